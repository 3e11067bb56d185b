import { UserLocation, UserLocationStatus } from '@brevanto/common';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitOverlayHost } from '../kit/index.ts';
import { OfferTestScopes, recordingOfferServices } from '../offer/test-support/offer-test-scopes.tsx';
import { OfferSearchScreen } from './offer-search-screen.tsx';
import { SearchTestScopes, searchTestServices } from './test-support/search-test-scopes.tsx';

afterEach(cleanup);

/** A location check the test answers when it likes. */
function deferredAccess() {
  const pending: ((status: UserLocationStatus) => void)[] = [];
  return {
    answer: (status: UserLocationStatus) => pending.shift()?.(status),
    get asked() {
      return pending.length;
    },
    manager: {
      checkLocationAccess: () => new Promise<UserLocationStatus>((resolve) => pending.push(resolve)),
      requestLocationPermission: async () => false,
      lastKnownLocation: UserLocation.unknown(new Date(0)),
    },
  };
}

function mountTablet(access: ReturnType<typeof deferredAccess>) {
  Object.assign(window, { innerWidth: 820, innerHeight: 1180 });
  const services = searchTestServices();
  const withLocation = { ...services, search: { ...services.search, userLocationManager: access.manager } };
  render(
    <OfferTestScopes services={recordingOfferServices()}>
      <KitOverlayHost>
        <SearchTestScopes services={withLocation}>
          <OfferSearchScreen favoritesOnly={false} />
        </SearchTestScopes>
      </KitOverlayHost>
    </OfferTestScopes>,
  );
  return services.calls;
}

const myLocation = () => screen.getByLabelText('Moje poloha') as HTMLButtonElement;

describe('my-location button', () => {
  it.each([
    {
      status: UserLocationStatus.serviceDisabled,
      snack: 'snack Pro získání vaší polohy zapněte polohové služby na vašem telefonu.',
    },
    {
      status: UserLocationStatus.permissionDenied,
      snack: 'snack Pro zobrazení vaší polohy na mapě potřebujeme oprávnění pro přístup.',
    },
  ])('can be pressed once while it works; $status ends in "$snack" and frees it', async ({ status, snack }) => {
    const access = deferredAccess();
    const calls = mountTablet(access);
    act(() => myLocation().click());
    expect(myLocation().disabled).toBe(true);
    act(() => myLocation().click());
    expect(access.asked).toBe(1);
    await act(async () => access.answer(status));
    expect(calls).toEqual([snack]);
    expect(myLocation().disabled).toBe(false);
  });
});
