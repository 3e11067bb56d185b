/*
 * Mounts the first-run screen with real address suggestions and browser geolocation, and records
 * what the screen does with them. A chosen location goes through the changeSearch service into a
 * list, and a request to pop the page sets the closed flag. Both are printed into outputs that
 * stay on the page after the screen itself is gone.
 */
import { BrowserNetworkState, GQLSuggest, NetworkConnectivity } from '@brevanto/api';
import { type DSearchLocation, DUserSession } from '@brevanto/domain';
import { BrevantoUserLocationManager, WebGeolocationPlatform } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { FirstScreen } from '../../src/account/first-screen/first-screen.tsx';
import { AccountTestScopes, recordingAccountShell, testAccountServices } from '../../src/account/test-support.tsx';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';
import { AddressSuggestOverlayHost } from '../../src/search/place/address-suggest-overlay.tsx';
import { PlaceViewsScope, type PlaceViewsServices } from '../../src/search/place/place-views-scope.ts';

setupIonicReact({ mode: 'md' });

const api = new URLSearchParams(location.search).get('api') ?? '';

/** The search location as a line a test can read: its kind and, around the user, the place and distance. */
function describe(location: DSearchLocation): string {
  // Without an indent argument the JSON has no line breaks of its own, so the breaks put between
  // entries below separate them reliably.
  return JSON.stringify(location);
}

function Harness({ places }: { readonly places: PlaceViewsServices }) {
  const [handed, setHanded] = useState<string[]>([]);
  const [closed, setClosed] = useState(false);
  // The initializer runs at mount and its result is kept, so the screen sees the same services on
  // each render. The callback therefore belongs to the first render, and it must append through
  // the updater form; using handed directly would always start from the empty list.
  const [services] = useState(() =>
    testAccountServices(DUserSession.anonymous(), {
      changeSearch: { changeLocation: (location) => setHanded((list) => [...list, describe(location)]) },
    }),
  );
  // Popping the page removes the screen below instead of navigating, and nothing sets the flag
  // back.
  const [shell] = useState(() => recordingAccountShell({ popPage: () => setClosed(true) }));
  return (
    <AccountTestScopes services={services} shell={shell}>
      <PlaceViewsScope.Provider value={places}>
        <AddressSuggestOverlayHost>
          {closed ? null : (
            <div style={{ position: 'fixed', inset: 0 }}>
              <FirstScreen />
            </div>
          )}
          <output data-testid="harness.search" style={{ position: 'fixed', bottom: 0, fontSize: 10 }}>
            {handed.join('\n')}
          </output>
          <output data-testid="harness.closed">{closed ? 'closed' : 'open'}</output>
        </AddressSuggestOverlayHost>
      </PlaceViewsScope.Provider>
    </AccountTestScopes>
  );
}

function start() {
  const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
  const client = createGraphQLClient(api, connectivity);
  // Built outside React, so the suggest client and location manager are created once and not
  // repeated by StrictMode's double render.
  const places: PlaceViewsServices = {
    suggest: new GQLSuggest(client),
    locationManager: new BrevantoUserLocationManager(new WebGeolocationPlatform()),
  };
  const root = document.getElementById('root');
  // With no root element there is nothing to mount, and the page stays as it is.
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <Harness places={places} />
    </StrictMode>,
  );
}

start();
