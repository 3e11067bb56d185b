/*
 * Mounts the critical error handler over a real NetworkConnectivity with stubbed ports and
 * inspects the Ionic alert it opens. Disabling the client travels through the connectivity's
 * observable to the handler, which shows the alert; the role the alert is dismissed with then
 * decides which port is called. The tests cover repeated disabling, disabling before mount and
 * each way out of the alert.
 */
import { NetworkConnectivity } from '@brevanto/api';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitOverlayHost } from '../../kit/overlay/overlay-host.tsx';
import { KitTestScopes } from '../../kit/test-support.tsx';
import type { RootLookup } from '../scopes/root-registry.ts';
import { RootScope } from '../scopes/root-scopes-provider.tsx';
import { GlobalErrorVisualHandler } from './global-visual-handlers.tsx';

afterEach(cleanup);

function renderWithMonitor(disabledBefore = false) {
  const connectivity = new NetworkConnectivity('https://api.brevanto.invalid', {
    networkState: { checkConnectivity: async () => 'wifi', changes: NEVER },
    // The network stays on wifi and the ping succeeds, so the disabled client is the one condition
    // a test changes.
    ping: async () => undefined,
  });
  // Has to run before render, so that the handler meets the disabled state in its first
  // subscription.
  if (disabledBefore) connectivity.onApiClientDisabled();
  const root: RootLookup = { get: <T,>() => connectivity as T };
  const ports = {
    supportEmail: 'podpora@brevanto.invalid',
    openProblemReport: vi.fn(),
    closeApp: vi.fn(),
  };
  const view = render(
    <KitTestScopes>
      <KitOverlayHost>
        <RootScope.Provider value={root}>
          <GlobalErrorVisualHandler ports={ports}>
            <p>obrazovka</p>
          </GlobalErrorVisualHandler>
        </RootScope.Provider>
      </KitOverlayHost>
    </KitTestScopes>,
  );
  return { connectivity, ports, view };
}

/**
 * Searches the whole document, not the rendered container, and counts an alert only while it is
 * open.
 */
const alerts = () =>
  Array.from(document.querySelectorAll('ion-alert')).filter((a) => (a as HTMLIonAlertElement).isOpen);

describe('critical error', () => {
  it('shows once when the client is disabled, over the screen, with the support address', async () => {
    const s = renderWithMonitor();
    expect(alerts()).toHaveLength(0);
    act(() => {
      // The second call must not open another alert: the handler reacts only to a change from
      // enabled to disabled.
      s.connectivity.onApiClientDisabled();
      s.connectivity.onApiClientDisabled();
    });
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const alert = alerts()[0] as HTMLIonAlertElement;
    expect([alert.header, alert.message]).toEqual([
      'Kritická chyba',
      'V aplikaci nastala kritická chyba. Prosím kontaktujte podporu pomocí tlačítka níže nebo na email:\n\npodpora@brevanto.invalid',
    ]);
    // The negative button comes first, the positive one second.
    expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Zavřít', 'Kontaktovat']);
    expect(s.view.getByText('obrazovka')).toBeTruthy();
  });

  it('shows once for a client disabled before the screen mounted', async () => {
    renderWithMonitor(true);
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Counts closed alerts too, so a second element that is present but not open would also fail
    // here.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  });

  // Each row gives the dismissal role and the port calls it must lead to. Any role but 'positive',
  // undefined included, ends in closeApp.
  it.each([
    ['"Kontaktovat" opens the problem report and the app stays', 'positive', ['report Nahlásit kritickou chybu']],
    ['"Zavřít" closes the app', 'negative', ['close']],
    ['a dismissal without a choice closes the app', undefined, ['close']],
  ] as const)('%s', async (_name, role, calls) => {
    const s = renderWithMonitor();
    act(() => s.connectivity.onApiClientDisabled());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const alert = alerts()[0] as HTMLIonAlertElement;
    // A dismissal before the alert is on screen is not reported.
    await waitFor(() => expect(alert.classList.contains('overlay-hidden')).toBe(false));
    // The alert's buttons dismiss it with their role; a tap beside it, without one.
    await act(async () => {
      await alert.dismiss(undefined, role);
    });
    // Joins the calls of both ports in one list, so an extra call to the other port fails the
    // comparison as well.
    const made = [
      ...s.ports.openProblemReport.mock.calls.map(([title]) => `report ${String(title)}`),
      ...s.ports.closeApp.mock.calls.map(() => 'close'),
    ];
    expect(made).toEqual(calls);
  });
});
