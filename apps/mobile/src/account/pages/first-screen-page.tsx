import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { AddressSuggestOverlayHost } from '../../search/place/address-suggest-overlay.tsx';
import { PlaceViewsScope } from '../../search/place/place-views-scope.ts';
import { AccountServicesScope } from '../account-shell.ts';
import { FirstScreen } from '../first-screen/first-screen.tsx';

/**
 * The page named "first". A chunk of its own: a new user waits for it before anything can be done,
 * and the other account pages (menu, profile, sign-in, developer) are not needed until later.
 */
export function FirstScreenPageScreen(_: PageScreenProps<'first'>) {
  const services = AccountServicesScope.use();
  return (
    <PlaceViewsScope.Provider value={services.places}>
      <AddressSuggestOverlayHost>
        <FirstScreen />
      </AddressSuggestOverlayHost>
    </PlaceViewsScope.Provider>
  );
}
