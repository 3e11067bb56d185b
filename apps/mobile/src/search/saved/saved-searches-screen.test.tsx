/*
 * Renders the real screen over hand-driven holders and checks what a user sees and which calls
 * leave the screen. Mounting wires fake services whose actions append strings to one shared log,
 * so a test clicks, pushes a new state into a holder and compares the log or the recorded
 * overlays. The fake actions change no state themselves; a test that needs an outcome sets it
 * inside act.
 */
import {
  PushNotificationsCommonFailure,
  PushNotificationsSetupFailure,
  PushNotificationsState,
  PushSetupAction,
  PushToggleAction,
  SavedSearchesState,
} from '@brevanto/bloc';
import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import {
  type DSavedSearch,
  DUserSession,
  GqlSimpleFailure,
  DSavedSearchNotificationInterval as Interval,
  Upcoming,
} from '@brevanto/domain';
import { PushNotificationPermissionStatus } from '@brevanto/platform';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ionicOverlayElements } from '../../kit/overlay/ionic-overlays.tsx';
import { SavedSearchesScreen } from './saved-searches-screen.tsx';
import { type SavedSearchesScreenServices, SavedSearchesScreenServicesScope } from './saved-searches-services.ts';
import {
  Held,
  RecordingOverlays,
  SavedSearchTestScopes,
  savedSearch,
} from './test-support/saved-search-test-scopes.tsx';

// The tests query the whole document, so a screen left mounted would add its rows and buttons to
// the next test's counts.
afterEach(cleanup);
// The screen's sheets and snack bars are drawn with Ionic's overlay elements, fetched on first use: at
// hand here, as they are once the app's start is over.
beforeAll(() => ionicOverlayElements.load());

/**
 * The helper's default interval is the 9:00 one: the button test expects its label, and the picker
 * test counts daily9 as no change.
 */
const brno = savedSearch('a');
const plzen = savedSearch('b', { interval: 'NEVER', address: 'Plzeň' });

/**
 * Builds a settled push state: flag, permission and token are all loaded. With the default
 * permission, a successful switch to mobile has nothing left to set up.
 */
function pushState(
  enabled: boolean,
  permission: PushNotificationPermissionStatus = PushNotificationPermissionStatus.granted,
): PushNotificationsState {
  return new PushNotificationsState({
    ...PushNotificationsState.initial.toProps(),
    notificationsEnabled: Upcoming.success(enabled),
    notificationPermission: Upcoming.success(permission),
    registeredToken: Upcoming.success('token'),
  });
}

/**
 * Mounts the screen and returns what a test drives it with. By default the signed-in user's push
 * flag is true while the push holder says false; they are separate inputs, the first for the row
 * icons and the second for the delivery switch.
 */
function mount(options: {
  readonly list?: SavedSearchesState['list'];
  readonly session?: DUserSession;
  readonly push?: PushNotificationsState;
}) {
  const calls: string[] = [];
  const overlays = new RecordingOverlays();
  // Object.assign adds the actions to the Held instance itself, so one object carries both the
  // state and the calls the service type asks for.
  const searches = Object.assign(
    new Held(
      new SavedSearchesState({
        ...SavedSearchesState.initial.toProps(),
        list: options.list ?? Upcoming.success([brno, plzen]),
      }),
    ),
    {
      reload: () => void calls.push('reload'),
      updateInterval: (id: string, interval: Interval) => void calls.push(`updateInterval:${id}:${interval}`),
    },
  );
  // Handed back to the test, since the fake toggle only logs: progress, success and failure have
  // to be set from outside.
  const push = Object.assign(new Held(options.push ?? pushState(false)), {
    toggle: (value: boolean) => void calls.push(`toggle:${value}`),
    setup: () => void calls.push('setup'),
  });
  const services: SavedSearchesScreenServices = {
    savedSearchesBloc: searches,
    pushNotificationsBloc: push,
    changeSearchBloc: { changeSearch: () => void calls.push('changeSearch') },
    // The detail holder belongs to the sheet, so a screen that asked for one would fail its test
    // by throwing.
    createSavedSearchDetailBloc: () => {
      throw new Error('the screen owns no detail holder');
    },
    navigation: {
      showSavedSearchSheet: (search: DSavedSearch) => void calls.push(`sheet:${search.id}`),
      switchToSearchTab: () => void calls.push('switchToSearchTab'),
      closeSheet: () => void calls.push('closeSheet'),
    },
  };
  // In development StrictMode mounts effects, cleans them up and mounts them again, so a listener
  // that missed its clean-up would show as doubled entries in the exact comparisons below.
  render(
    <StrictMode>
      <SavedSearchTestScopes
        session={options.session ?? DUserSession.loggedIn(authPayload(), storedUser({ pushNotifications: true }))}
        overlays={overlays}
      >
        <SavedSearchesScreenServicesScope.Provider value={services}>
          <SavedSearchesScreen />
        </SavedSearchesScreenServicesScope.Provider>
      </SavedSearchTestScopes>
    </StrictMode>,
  );
  return { calls, overlays, push };
}

/** The delivery switch, checked to read the text given. */
function deliverySwitch(text: string): HTMLElement {
  // getByTestId throws when the switch is missing or doubled, so calling this helper alone is
  // already an assertion, as two tests use it.
  const button = screen.getByTestId('saved-searches.delivery');
  expect(button.textContent).toBe(text);
  return button;
}

/**
 * The queryAll form gives an empty list instead of throwing, which the anonymous case needs.
 */
const intervalButtons = () => screen.queryAllByTestId('saved-searches.interval').map((b) => b.textContent);

describe('saved searches screen', () => {
  it('lists the searches under a counted title; a signed-in user gets their interval buttons, a row opens its sheet', () => {
    const { calls } = mount({});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sledovaná hledání (2)');
    expect(screen.getAllByText('Byty k pronájmu')).toHaveLength(2);
    expect(intervalButtons()).toEqual(['každý den 9:00', 'nikdy']);
    // Both rows have the same headline, so the index picks the row: 1 is the second search, and
    // the log must name id b.
    fireEvent.click(screen.getAllByText('Byty k pronájmu')[1] as HTMLElement);
    expect(calls).toEqual(['sheet:b']);
  });

  it('an anonymous user sees the rows without interval buttons', () => {
    mount({ session: DUserSession.anonymous() });
    expect(screen.getAllByText('Byty k pronájmu')).toHaveLength(2);
    expect(intervalButtons()).toEqual([]);
  });

  it.each([
    {
      name: 'empty',
      list: Upcoming.success<readonly DSavedSearch[], GqlSimpleFailure>([]),
      shown: 'Nesledujete žádné nabídky a hledání.',
    },
    {
      name: 'offline',
      list: Upcoming.failure<readonly DSavedSearch[], GqlSimpleFailure>(GqlSimpleFailure.noInternet()),
      shown: 'Nenašli jsme internet',
    },
    {
      name: 'failed',
      list: Upcoming.failure<readonly DSavedSearch[], GqlSimpleFailure>(GqlSimpleFailure.unknown()),
      shown: 'Něco se pokazilo!',
    },
  ])('a list that is $name shows its placeholder', ({ list, shown }) => {
    mount({ list });
    expect(screen.getByText(shown)).toBeTruthy();
    // Only a loaded list has a count: the empty one reads (0), while a failed one shows the bare
    // title.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      list.kind === 'success' ? 'Sledovaná hledání (0)' : 'Sledovaná hledání',
    );
  });

  // The first search starts at daily9, so only daily12 is a change. Picking daily9 again and
  // dismissing with undefined both leave the log empty.
  it.each([
    { name: 'another interval', pick: Interval.daily12, sent: ['updateInterval:a:daily12'] },
    { name: 'the same interval', pick: Interval.daily9, sent: [] },
    { name: 'nothing (dismissed)', pick: undefined, sent: [] },
  ])('the interval picker answering $name sends $sent', async ({ pick, sent }) => {
    const { calls, overlays } = mount({});
    fireEvent.click(screen.getAllByTestId('saved-searches.interval')[0] as HTMLElement);
    expect(overlays.shown).toHaveLength(1);
    // The screen goes on only after the picker's promise settles, so the close runs in an async
    // act that lets the continuation finish before the log is read.
    await act(async () => overlays.shown[0]?.close(pick));
    expect(calls).toEqual(sent);
  });

  // Here enabled is the account flag before the click, and the click asks for its opposite: false
  // asks for toggle:true and, if that fails, gets the message about setting up.
  it.each([
    {
      enabled: false,
      label: 'Přepnout na mobilní notifikace',
      asks: 'toggle:true',
      failure: 'Nastavení mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    },
    {
      enabled: true,
      label: 'Přepnout na zasílání na email',
      asks: 'toggle:false',
      failure: 'Vypnutí mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    },
  ])(
    'the delivery switch "$label" asks for $asks and names a failure of that direction',
    ({ enabled, label, asks, failure }) => {
      const { calls, overlays, push } = mount({ push: pushState(enabled) });
      fireEvent.click(deliverySwitch(label));
      expect(calls).toEqual([asks]);
      // The flag stays as it was while the switch runs, so the label is unchanged and only the
      // button turns disabled.
      act(() => push.set(push.state.copyWith({ toggle: PushToggleAction.inProgress(null) })));
      expect((deliverySwitch(label) as HTMLIonButtonElement).disabled).toBe(true);
      act(() =>
        push.set(push.state.copyWith({ toggle: PushToggleAction.failedNow(PushNotificationsCommonFailure.unknown) })),
      );
      expect(overlays.snackMessages).toEqual([failure]);
    },
  );

  it('a switch to mobile notifications on a device without permission starts the set-up; a refusal says why', () => {
    const { calls, overlays, push } = mount({ push: pushState(false, PushNotificationPermissionStatus.notAsked) });
    fireEvent.click(deliverySwitch('Přepnout na mobilní notifikace'));
    // The success and the new flag arrive in one state, because the decision to start the set-up
    // reads both. With the permission not yet asked for, a set-up has to follow.
    act(() =>
      push.set(
        push.state.copyWith({
          notificationsEnabled: Upcoming.success(true),
          toggle: PushToggleAction.succeeded(storedUser({ pushNotifications: true }), new Date(0)),
        }),
      ),
    );
    expect(calls).toEqual(['toggle:true', 'setup']);
    deliverySwitch('Přepnout na zasílání na email');
    act(() =>
      push.set(
        push.state.copyWith({ setup: PushSetupAction.failedNow(PushNotificationsSetupFailure.permissionNotGranted) }),
      ),
    );
    // The list holds just this message, so the successful switch before it must have stayed
    // silent.
    expect(overlays.snackMessages).toEqual([
      'Oprávnění je pro mobilní notifikace potřeba. Pokud je chcete zapnout, povolte Brevantu posílat notifikace v nastavení.',
    ]);
  });

  it('a switch to e-mail starts no set-up and then offers mobile notifications', () => {
    const { calls, push } = mount({ push: pushState(true, PushNotificationPermissionStatus.notAsked) });
    fireEvent.click(deliverySwitch('Přepnout na zasílání na email'));
    // The permission is missing here as well, but the new flag is false, and that alone keeps
    // setup out of the log.
    act(() =>
      push.set(
        push.state.copyWith({
          notificationsEnabled: Upcoming.success(false),
          toggle: PushToggleAction.succeeded(storedUser({ pushNotifications: false }), new Date(0)),
        }),
      ),
    );
    expect(calls).toEqual(['toggle:false']);
    deliverySwitch('Přepnout na mobilní notifikace');
  });
});
