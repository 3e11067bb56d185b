/*
 * Renders the real gallery screen inside test scopes and checks which photo it opens on, what it
 * reports on closing and which orientations it asks for. The render helper returns arrays that the
 * screen's callbacks fill, so tests read them after acting.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../../kit/index.ts';
import { installCarouselDom } from '../test-support/carousel-dom.ts';
import { photosOf } from '../test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../test-support/offer-test-scopes.tsx';
import { OfferGalleryScreen } from './offer-gallery-screen.tsx';

afterEach(cleanup);

beforeAll(installCarouselDom);

function renderGallery(initialIndex: number | null) {
  const closed: number[] = [];
  const orientations: (readonly DeviceOrientation[])[] = [];
  render(
    <OfferTestScopes services={recordingOfferServices()} orientations={orientations}>
      <OfferGalleryScreen params={{ photos: photosOf(10).all, initialIndex }} onClose={(index) => closed.push(index)} />
    </OfferTestScopes>,
  );
  return { closed, orientations };
}

/** Android's back button as Ionic hands it out: handlers register by priority, the highest runs. */
function pressSystemBack(): void {
  // The event's detail.register collects handlers synchronously during dispatch, so the list is
  // complete when it is sorted below.
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  // Sorted by descending priority, so only the top handler runs; with none registered nothing
  // happens.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

describe('full-screen gallery', () => {
  it('opens on the given photo with its counter', () => {
    renderGallery(4);
    expect(screen.getByTestId('offer-gallery-screen.counter').textContent).toBe('5/10');
  });

  it('opens on the first photo without an index', () => {
    renderGallery(null);
    expect(screen.getByTestId('offer-gallery-screen.counter').textContent).toBe('1/10');
  });

  // Index 4 picks the fifth photo's button, matching the photo the gallery opened on.
  it.each([
    [
      'a tap on the photo',
      () => fireEvent.click(screen.getAllByRole('button', { name: 'Zavřít galerii' })[4] as HTMLElement),
    ],
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Zpět' }))],
    ['the system back', pressSystemBack],
  ])('%s returns the index shown, once', async (_, close) => {
    const { closed } = renderGallery(4);
    // Waits until the photo buttons exist, since the tap case looks them up at once.
    await screen.findAllByRole('button', { name: 'Zavřít galerii' });
    close();
    // The second close must report nothing more, so the list stays [4].
    close();
    expect(closed).toEqual([4]);
  });

  it('allows every orientation while shown', () => {
    const { orientations } = renderGallery(0);
    // An empty list stands for no restriction; other requests may be recorded beside it.
    expect(orientations).toContainEqual([]);
  });
});
