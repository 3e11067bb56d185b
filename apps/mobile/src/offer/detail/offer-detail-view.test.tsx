import type { OfferOnlineOperationFailure } from '@brevanto/api';
import { OfflineAwareBloc } from '@brevanto/bloc';
import type { JsonMap } from '@brevanto/code-utils';
import { DCombinedOffer, DDetailOffer, Upcoming } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { KitOverlayHost, OfflineAwareBlocScope, ShareAnalyticsScope, ShareServiceScope } from '../../kit/index.ts';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import type { CombinedUpcoming } from './offer-detail-page.logic.ts';
import { OfferDetailView, type OfferDetailViewProps } from './offer-detail-view.tsx';

afterEach(cleanup);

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
  render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <ShareServiceScope.Provider value={{ share: async () => ({ kind: 'shared' }) }}>
            <ShareAnalyticsScope.Provider value={{ logShare: async () => undefined }}>
              <OfferDetailView {...props} />
            </ShareAnalyticsScope.Provider>
          </ShareServiceScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
  return calls;
}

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
