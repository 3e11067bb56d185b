/*
 * Mounts the whole contact section for a signed-in fake user and checks which details end up in
 * the name and contact boxes. The given store is the only thing that differs between the tests: it
 * is wrapped as the preferences, read by the form's state holder and passed on to the view as
 * remembered details. Strict mode is part of the setup because in development React runs mount
 * effects twice, and the filling has to work under that too.
 */
import { GuardedPreferences, OfferLikesAwareBlocState } from '@brevanto/bloc';
import { FakeUserSession, MemoryPreferences, storedUser } from '@brevanto/bloc/test-support';
import { ContactDetails, GqlQuery, PrefKeys } from '@brevanto/domain';
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { KitOverlayHost, UserSessionBlocScope } from '../../kit/index.ts';
import { KitTestScopes } from '../../kit/test-support.tsx';
import { OfferDetailContactForm } from './offer-contact-form.tsx';
import { OfferDetailContactFormData } from './offer-detail-sections.logic.ts';
import type { OfferDetailServices } from './offer-detail-services.ts';

afterEach(cleanup);

/**
 * Returns a reader of the current name and contact instead of their values, so that it can be
 * polled.
 */
function renderForm(store: MemoryPreferences) {
  const session = FakeUserSession.signedIn(storedUser({ name: 'Jan Profil', contactEmail: 'jan@profil.cz' }));
  // Streams that never emit and a visit that never settles keep everything but the session and the
  // store from changing the form.
  const services: OfferDetailServices = {
    offersDataOperator: { observeCombinedOffer: () => NEVER, markOfferAsVisited: () => new Promise(() => undefined) },
    offerLikes: { state: OfferLikesAwareBlocState.initial, stream: NEVER },
    contactAgent: { execute: async () => GqlQuery.success(true) },
    preferences: new GuardedPreferences(store),
    analytics: { log: async () => undefined },
    systemActions: { openDialer: async () => true, openUrl: async () => true },
  };
  render(
    <StrictMode>
      <KitTestScopes>
        <KitOverlayHost>
          <UserSessionBlocScope.Provider value={{ state: session.state, stream: NEVER }}>
            <OfferDetailContactForm
              data={new OfferDetailContactFormData({ offerId: '7', isExternal: false, videoCallSupport: false })}
              services={services}
              session={session}
              onSignIn={() => undefined}
            />
          </UserSessionBlocScope.Provider>
        </KitOverlayHost>
      </KitTestScopes>
    </StrictMode>,
  );
  return () =>
    screen
      .getAllByRole<HTMLInputElement>('textbox')
      .map((box) => box.value)
      .slice(1);
}

describe('contact form of a signed-in user', () => {
  // The account holds 'Jan Profil' at the same time, so finding the other name and the phone
  // number shows that the stored details win in both fields.
  it('starts with the details last sent from any form, over the account’s', async () => {
    const store = new MemoryPreferences().seed(
      PrefKeys.storedContactDetails,
      new ContactDetails({ name: 'Petr Zkušební', emailOrPhone: '+420 777 111 222' }),
    );
    const person = renderForm(store);
    // Polled because the account's details may be on screen first, before the stored ones replace
    // them.
    await expect.poll(person).toEqual(['Petr Zkušební', '+420 777 111 222']);
  });

  // With an empty store nothing replaces the account's details, and its contact e-mail fills the
  // email-or-phone box.
  it('starts with the account’s name and e-mail when nothing was sent before', async () => {
    const person = renderForm(new MemoryPreferences());
    await expect.poll(person).toEqual(['Jan Profil', 'jan@profil.cz']);
  });
});
