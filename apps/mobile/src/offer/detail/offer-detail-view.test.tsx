import type { OfferOnlineOperationFailure } from '@brevanto/api';
import { OfflineAwareBloc } from '@brevanto/bloc';
import type { JsonMap } from '@brevanto/code-utils';
import { DCombinedOffer, DDetailOffer, Upcoming } from '@brevanto/domain';
import { listedFlatJson, offerDetailJson } from '@brevanto/domain/test-support';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, Profiler, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitOverlayHost, OfflineAwareBlocScope, ShareAnalyticsScope, ShareServiceScope } from '../../kit/index.ts';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import type { CombinedUpcoming } from './offer-detail-page.logic.ts';
import { OfferDetailView, type OfferDetailViewProps } from './offer-detail-view.tsx';

afterEach(cleanup);

/** Commits of the section views, counted by Profilers around them (StrictMode renders twice, commits once). */
const commits = vi.hoisted(() => new Map<string, number>());

function counted(id: string, view: ReactNode): ReactNode {
  return (
    <Profiler id={id} onRender={() => commits.set(id, (commits.get(id) ?? 0) + 1)}>
      {view}
    </Profiler>
  );
}

vi.mock('./offer-detail-sections-view.tsx', async (original) => {
  const views = await original<typeof import('./offer-detail-sections-view.tsx')>();
  const { Profiler: Counter } = await import('react');
  const count =
    <P extends object>(id: string, View: (props: P) => ReactNode) =>
    (props: P) => (
      <Counter id={id} onRender={() => commits.set(id, (commits.get(id) ?? 0) + 1)}>
        <View {...props} />
      </Counter>
    );
  return {
    ...views,
    OfferDetailSectionTitle: count('title', views.OfferDetailSectionTitle),
    OfferDetailSectionParams: count('params', views.OfferDetailSectionParams),
    OfferDetailSectionAddress: count('address', views.OfferDetailSectionAddress),
    OfferDetailSectionPostedBy: count('advertiser', views.OfferDetailSectionPostedBy),
  };
});

function detail(changes: JsonMap = {}): DDetailOffer {
  const d = DDetailOffer.fromJson({ ...structuredClone(offerDetailJson), ...changes });
  if (d === null) throw new Error('fixture detail');
  return d;
}

function both(search: JsonMap = {}, detailChanges: JsonMap = {}): CombinedUpcoming {
  return Upcoming.success(
    DCombinedOffer.both({ id: '1', search: listedOffer('1', search), detail: detail(detailChanges) }),
  );
}

function renderView(combined: CombinedUpcoming, changes: Partial<OfferDetailViewProps> = {}) {
  const calls: string[] = [];
  const props: OfferDetailViewProps = {
    offerId: '1',
    combined,
    apiBaseUrl: 'https://api.test',
    header: () => <div />,
    likeInProgress: false,
    floatingBarWanted: true,
    primaryNumber: '+420 602 123 456',
    advertiserRef: createRef(),
    contactFormRef: createRef(),
    contactForm: () => <div>formulář</div>,
    map: () => <div>mapa</div>,
    onOpenGallery: () => calls.push('gallery'),
    onToggleLike: (liked) => calls.push(`like ${liked}`),
    onCall: (number, option) => calls.push(`call ${option} ${number}`),
    onAsk: () => calls.push('ask'),
    onOpenUrl: (url) => calls.push(`open ${url}`),
    onDescriptionExpanded: (by) => calls.push(`expanded ${by}`),
    onClose: () => calls.push('close'),
    ...changes,
  };
  const offline = new OfflineAwareBloc({ status: NEVER });
  const tree = (shown: CombinedUpcoming) => (
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={offline}>
        <KitOverlayHost>
          <ShareServiceScope.Provider value={{ share: async () => ({ kind: 'shared' }) }}>
            <ShareAnalyticsScope.Provider value={{ logShare: async () => undefined }}>
              <OfferDetailView {...props} combined={shown} />
            </ShareAnalyticsScope.Provider>
          </ShareServiceScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>
  );
  const { rerender } = render(tree(combined));
  shownAgain = (next) => rerender(tree(next));
  return calls;
}

/** Shows the last rendered view again with another state, as the page does on each state. */
let shownAgain: (combined: CombinedUpcoming) => void = () => undefined;

describe('offer detail view', () => {
  it('a full offer shows price, parameters, location, advertiser, form and the bar, which calls the primary number', () => {
    const calls = renderView(both());
    for (const text of ['Hlavní parametry', 'Lokalita', 'Volejte', 'Pošlete zprávu či dotaz', 'formulář', 'mapa']) {
      expect(screen.getByText(text), text).toBeTruthy();
    }
    expect(screen.getByText('Slezská 1240/48, Praha 2 - Vinohrady')).toBeTruthy();
    fireEvent.click(screen.getByTestId('offer-detail.call'));
    fireEvent.click(screen.getByTestId('offer-detail.ask'));
    expect(calls).toEqual(['call floating +420 602 123 456', 'ask']);
  });

  it('an external offer shows "Otevřít odkaz" and no bar, advertiser or form', () => {
    const calls = renderView(both({ external: true }, { externalUrl: 'https://jinde.cz/1' }));
    expect(screen.queryByText('Volejte')).toBeNull();
    expect(screen.queryByText('Pošlete zprávu či dotaz')).toBeNull();
    expect(screen.queryByTestId('offer-detail.floating-bar')).toBeNull();
    fireEvent.click(screen.getByText('Otevřít odkaz'));
    expect(calls).toEqual(['open https://jinde.cz/1']);
  });

  it('an external offer with a script address shows no link', () => {
    renderView(both({ external: true }, { externalUrl: 'javascript:alert(1)' }));
    expect(screen.queryByText('Otevřít odkaz')).toBeNull();
  });

  it('a listed record alone shows the title but no advertiser, form or bar yet', () => {
    renderView(Upcoming.success(DCombinedOffer.searchOnly({ id: '1', search: listedOffer('1') })));
    expect(screen.getByText('Lokalita')).toBeTruthy();
    expect(screen.queryByText('Volejte')).toBeNull();
    expect(screen.queryByTestId('offer-detail.floating-bar')).toBeNull();
  });

  it.each<[OfferOnlineOperationFailure, string]>([
    ['notFound', 'Tato nabídka již byla smazána'],
    ['noInternet', 'Zkontrolujte, že jste připojeni k internetu.'],
  ])('a %s failure shows the overlay, whose "Zavřít" closes the page', (failure, text) => {
    const calls = renderView(Upcoming.failure(failure));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText('Zavřít'));
    expect(calls).toEqual(['close']);
  });

  it('a deleted offer shows its header and the overlay', () => {
    renderView(
      Upcoming.success(
        DCombinedOffer.both({ id: '1', search: listedOffer('1', { deleted: true }), detail: detail(), deleted: true }),
      ),
    );
    expect(screen.getByTestId('offer-detail.deleted').textContent).toContain('není k dispozici');
    expect(screen.getByText('Tato nabídka již byla smazána')).toBeTruthy();
  });
});

describe('offer detail sections', () => {
  it('rebuild only when their own data changes: a like redraws the heart, a new price the title', () => {
    commits.clear();
    renderView(both(), {
      map: (data) => counted('map', <div>mapa {data.offerId}</div>),
      contactForm: (data) => counted('contact', <div>formulář {data.offerId}</div>),
    });
    const first = Object.fromEntries(commits);
    expect(first).toEqual({ title: 1, params: 1, address: 1, advertiser: 1, map: 1, contact: 1 });
    expect(screen.getByRole('button', { name: 'Uložit nabídku' })).toBeTruthy();

    // Every state gives new records; a like changes only the listed record's flag.
    shownAgain(both({ liked: true }));
    expect(screen.getByRole('button', { name: 'Odebrat z uložených' })).toBeTruthy();
    expect(Object.fromEntries(commits)).toEqual(first);

    const price = { ...(listedFlatJson.price as JsonMap), total: 9_990_000, canonical: 9_990_000 };
    shownAgain(both({ liked: true, price }));
    expect(commits.get('title')).toBe(2);
    expect(commits.get('address')).toBe(1);
    expect(commits.get('advertiser')).toBe(1);
    expect(commits.get('map')).toBe(1);
  });
});

describe('offer detail app bar', () => {
  /** Scrolls the body past the photo header, where the app bar shows its title. */
  function collapse() {
    const content = document.querySelector('ion-content');
    act(() => {
      content?.dispatchEvent(new CustomEvent('ionScroll', { bubbles: true, detail: { scrollTop: 600, deltaY: 10 } }));
    });
    return screen.getAllByRole('heading', { level: 1 })[0] as HTMLElement;
  }

  it("shows a text skeleton as its title while the offer loads, then the offer's name", () => {
    renderView(Upcoming.pending());
    const loading = collapse();
    expect(loading.querySelector('[data-skeleton]')).not.toBeNull();
    shownAgain(both());
    const title = collapse();
    expect(title.querySelector('[data-skeleton]')).toBeNull();
    expect(title.textContent).toContain('Slezská 1240/48');
  });
});
