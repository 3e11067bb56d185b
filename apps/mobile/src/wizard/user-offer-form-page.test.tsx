import { OfflineAwareBloc } from '@brevanto/bloc';
import { fakeGqlLocation, fakeGqlOffer, fakeOfferCrm, sessionOf } from '@brevanto/bloc/test-support';
import { fixedClock } from '@brevanto/common';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../kit/test-support.tsx';
import { handleSystemBack } from '../navigation/back-handling.logic.ts';
import { BrevantoAppNavigationState } from '../navigation/brevanto-app-navigation-state.ts';
import { BrevantoNavigator, BrevantoNavigatorProvider } from '../navigation/brevanto-navigator.ts';
import type { UserOfferFormPageResult } from '../navigation/navigation-page.ts';
import { PagePopGuardProvider } from '../navigation/page-pop-guard.ts';
import UserOfferFormPage from './user-offer-form-page.tsx';
import { type WizardServices, WizardServicesScope } from './wizard-services.ts';

// A step draws Ionic's pickers and frame in jsdom, which takes seconds on a loaded machine.

afterEach(cleanup);

function openForm() {
  const navigation = new BrevantoAppNavigationState(fixedClock(new Date(2026, 11, 26)));
  navigation.appLoaded = true;
  navigation.userLoggedIn = true;
  const navigator = new BrevantoNavigator(navigation);
  // The page's own result: the navigator's opener would turn a missing one into closedNoChanges.
  const result = navigation.push<UserOfferFormPageResult>({ kind: 'userOfferForm', offerId: null });
  // The fakes answer only what the page asks of them.
  const services = {
    gqlLocation: fakeGqlLocation(),
    gqlOffer: fakeGqlOffer(),
    gqlOfferCrm: fakeOfferCrm(),
    userSessionBloc: sessionOf(null),
  } as unknown as WizardServices;
  const item = navigation.stack[0];
  if (item === undefined || item.page.kind !== 'userOfferForm') throw new Error('The form was not pushed');
  render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <WizardServicesScope.Provider value={services}>
            <BrevantoNavigatorProvider value={navigator}>
              <PagePopGuardProvider value={item}>
                <UserOfferFormPage page={item.page} name="create_offer" />
              </PagePopGuardProvider>
            </BrevantoNavigatorProvider>
          </WizardServicesScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
  return { navigation, result };
}

describe('offer form page', () => {
  it("the system back goes through the wizard's close path, which pops the page with its result", async () => {
    const s = openForm();
    await waitFor(() => expect(s.navigation.stack[0]?.popGuard).not.toBeNull());
    act(() => {
      expect(handleSystemBack(s.navigation)).toBe('popped');
    });
    await expect(s.result).resolves.toBe('closedNoChanges');
    expect(s.navigation.stack).toHaveLength(0);
  });
});
