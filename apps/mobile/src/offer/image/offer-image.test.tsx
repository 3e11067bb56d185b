import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installReportingResizeObserver, ReportingObserver } from '../../kit/testing/reporting-resize-observer.ts';
import { photosOf } from '../test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import { offerPhotoUrl } from './offer-image.logic.ts';
import { OfferImage } from './offer-image.tsx';

installReportingResizeObserver();
afterEach(() => {
  cleanup();
});

describe('offer image', () => {
  it('asks for its photo at the width its observer reports, in whole pixels, and again on a resize', async () => {
    const photo = photosOf(1).main;
    if (photo === null) throw new Error('fixture without a photo');
    const services = recordingOfferServices();
    const { unmount } = render(
      <OfferTestScopes services={services}>
        <OfferImage photo={photo} />
      </OfferTestScopes>,
    );
    const image = screen.getByTestId('offer-image');
    // Nothing is read from the layout while mounting: no width, no request, until the observer reports.
    expect(image.getAttribute('data-url')).toBe('');

    await act(async () => ReportingObserver.report(392.73));
    expect(image.getAttribute('data-url')).toBe(offerPhotoUrl(services.apiBaseUrl, photo, 392));
    expect(image.querySelector('img')?.getAttribute('src')).toBe('blob:photo');

    await act(async () => ReportingObserver.report(600));
    expect(image.getAttribute('data-url')).toBe(offerPhotoUrl(services.apiBaseUrl, photo, 600));

    unmount();
    expect(ReportingObserver.live.size).toBe(0);
  });

  it('shows a photo already in memory with the commit that learns its width, and keeps it', async () => {
    const photo = photosOf(1).main;
    if (photo === null) throw new Error('fixture without a photo');
    const services = recordingOfferServices();
    const url = offerPhotoUrl(services.apiBaseUrl, photo, 392);
    await services.photos.load(url);
    const commits: string[] = [];
    const { rerender } = render(
      <OfferTestScopes services={services}>
        <Profiler id="image" onRender={(_id, phase) => commits.push(phase)}>
          <OfferImage photo={photo} />
        </Profiler>
      </OfferTestScopes>,
    );
    commits.length = 0;

    await act(async () => ReportingObserver.report(392));
    const image = screen.getByTestId('offer-image');
    expect(image.querySelector('img')?.getAttribute('data-faded')).toBe('false');
    expect(screen.queryByTestId('offer-image.placeholder')).toBeNull();
    // A second commit would build every card scrolling in twice.
    expect(commits).toEqual(['update']);

    // Forgotten by the memory, the photo shown stays rather than loading again on the next render.
    for (let i = 0; i < 80; i++) await services.photos.load(`https://elsewhere.test/${i}`);
    rerender(
      <OfferTestScopes services={services}>
        <Profiler id="image" onRender={() => undefined}>
          <OfferImage photo={photo} alt="again" />
        </Profiler>
      </OfferTestScopes>,
    );
    expect(image.querySelector('img')?.getAttribute('alt')).toBe('again');
    expect(screen.queryByTestId('offer-image.placeholder')).toBeNull();
  });

  it('shows every photo still loading with the sweeping bar as one shared animated image', async () => {
    const photo = photosOf(1).main;
    if (photo === null) throw new Error('fixture without a photo');
    const services = {
      ...recordingOfferServices(),
      photos: { peek: () => null, load: () => new Promise<null>(() => undefined), preload: async () => undefined },
    };
    render(
      <OfferTestScopes services={services}>
        <OfferImage photo={photo} />
        <OfferImage photo={photo} />
      </OfferTestScopes>,
    );
    await act(async () => ReportingObserver.report(392));
    const bars = screen.getAllByRole('progressbar', { name: 'Načítání fotky' });
    expect(bars).toHaveLength(2);
    // One image file per screen density, the same for every bar.
    const sources = new Set(bars.map((bar) => bar.querySelector('img')?.getAttribute('srcset')));
    expect([...sources]).toEqual([
      expect.stringMatching(/progress-sweep-2x\.png.* 2x, .*progress-sweep-3x\.png.* 3x$/),
    ]);
  });
});
