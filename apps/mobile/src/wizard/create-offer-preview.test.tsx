import { CreateOrEditOfferState, OfflineAwareBloc } from '@brevanto/bloc';
import { DCombinedOffer, DDetailOffer, GqlException, Upcoming } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { listedOffer } from '../offer/test-support/offer-fixtures.ts';
import { OfferTestScopes, recordingOfferServices } from '../offer/test-support/offer-test-scopes.tsx';
import { CreateOfferPreview } from './create-offer-preview.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { UserOfferFormController } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';

afterEach(cleanup);

function renderPreview(offerPreview: CreateOrEditOfferState['offerPreview']) {
  const initial = CreateOrEditOfferState.initial(null, false);
  const states = new BehaviorSubject(
    initial.copyWith({ offerPreview, offerData: initial.offerData.copyWith({ id: 'o-1' }) }),
  );
  const calls: string[] = [];
  const holder: WizardHolder = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    update: () => undefined,
    persistToServer: () => calls.push('persist'),
    reloadPreview: () => calls.push('reloadPreview'),
    complete: () => calls.push('complete'),
    resetToProperty: () => undefined,
    addImage: () => undefined,
    removeImage: () => undefined,
    rotateImage: () => undefined,
    setImageAsPrimary: () => undefined,
  };
  render(
    <OfferTestScopes services={recordingOfferServices()}>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <UserOfferFormControllerScope.Provider value={new UserOfferFormController(() => undefined)}>
            <CreateOrEditOfferBlocScope.Provider value={holder}>
              <CreateOfferPreview />
            </CreateOrEditOfferBlocScope.Provider>
          </UserOfferFormControllerScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </OfferTestScopes>,
  );
  return { calls };
}

function detail(): DDetailOffer {
  const d = DDetailOffer.fromJson(structuredClone(offerDetailJson));
  if (d === null) throw new Error('fixture detail');
  return d;
}

describe('the preview step', () => {
  it('shows the public view with its title, parameters and the publish button', () => {
    const { calls } = renderPreview(
      Upcoming.success(DCombinedOffer.both({ id: 'o-1', search: listedOffer('o-1'), detail: detail() })),
    );
    expect(screen.getByText('Hlavní parametry')).toBeTruthy();
    expect(screen.getByTestId('offer-detail.name').textContent).not.toBe('');
    fireEvent.click(screen.getByTestId('create_offer.publish'));
    expect(calls).toEqual(['complete']);
  });

  it('a view without its listed part shows no title', () => {
    renderPreview(Upcoming.success(DCombinedOffer.detailOnly({ id: 'o-1', detail: detail() })));
    expect(screen.queryByTestId('offer-detail.name')).toBeNull();
    expect(screen.getByText('Hlavní parametry')).toBeTruthy();
  });

  it('waits with the default loading view, nothing to press', () => {
    renderPreview(Upcoming.pending());
    expect(screen.queryByTestId('create_offer.publish')).toBeNull();
    expect(screen.queryByTestId('form_step_continue')).toBeNull();
  });

  it('a failed read offers to read it again', () => {
    const { calls } = renderPreview(Upcoming.failure(GqlException.of('down')));
    expect(screen.getByText('Nabídku se nepodařilo načíst')).toBeTruthy();
    const retry = screen.getByTestId('form_step_continue');
    expect(retry.textContent).toBe('Zkusit znovu');
    fireEvent.click(retry);
    expect(calls).toEqual(['reloadPreview']);
  });
});
