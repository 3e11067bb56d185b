// The holder and test that the package README shows, kept compiling and passing here.
import type { GqlPushNotification } from '@brevanto/api';
import { DataRecord, Nullable } from '@brevanto/code-utils';
import { BlocAction, GqlQuery, GqlSimpleFailure, PrefKeys } from '@brevanto/domain';
import { map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../preferences/guarded-preferences.js';
import { useBlocLogs } from '../test-support/bloc-logs.js';
import { MemoryPreferences } from '../test-support/memory-preferences.js';
import { recordStates } from '../test-support/record-states.js';
import { scriptedApi } from '../test-support/scripted-api.js';
import { BaseBloc } from './base-bloc.js';
import type { StateHolderOptions } from './state-holder.js';

export const RegisterAction = BlocAction.of<string, boolean, GqlSimpleFailure>('String', 'bool', 'GqlSimpleFailure');
type RegisterActionValue = BlocAction<string, boolean, GqlSimpleFailure>;

export class DeviceTokenState extends DataRecord<{
  readonly stored: string | null;
  readonly register: RegisterActionValue;
}>('DeviceTokenState', { stored: true, register: true }) {
  /**
   * Null stands here for "not read yet" and is also the value for nothing stored, so a reader of
   * `stored` cannot tell the two apart.
   */
  static readonly initial = new DeviceTokenState({ stored: null, register: RegisterAction.idle() });
}

class _Stored extends DataRecord<{ readonly token: string | null }>('_Stored', { token: true }) {
  get kind(): 'stored' {
    return 'stored';
  }
}
class _Register extends DataRecord<{ readonly token: string }>('_Register', { token: true }) {
  get kind(): 'register' {
    return 'register';
  }
}
class _RegisterResult extends DataRecord<{ readonly action: RegisterActionValue }>('_RegisterResult', {
  action: true,
}) {
  get kind(): 'registerResult' {
    return 'registerResult';
  }
}
/**
 * The switch in `mapEventToState` narrows on the literal `kind`, so a new event class needs a
 * `kind` of its own and a case there.
 */
type DeviceTokenEvent = _Stored | _Register | _RegisterResult;

export class DeviceTokenBloc extends BaseBloc<DeviceTokenEvent, DeviceTokenState> {
  protected readonly loggerTag = 'DeviceTokenBloc';

  constructor(
    private readonly api: Pick<GqlPushNotification, 'registerDevice'>,
    preferences: GuardedPreferences,
    options: StateHolderOptions = {},
  ) {
    super(DeviceTokenState.initial, options);
    // The stream is subscribed at once, inside the constructor, but its items only queue events,
    // so no handler runs before construction is done.
    this.listenAndDispatchEvents(() =>
      preferences
        .get(PrefKeys.fcmRegisteredToken)
        // Unreadable counts as nothing stored.
        .pipe(map((value) => new _Stored({ token: value.kind === 'exists' ? value.data : null }))),
    );
  }

  /**
   * Returns before anything has changed: the state turns to in progress when the queued event is
   * handled.
   */
  register(token: string): void {
    this.add(new _Register({ token }));
  }

  protected async *mapEventToState(event: DeviceTokenEvent): AsyncGenerator<DeviceTokenState> {
    switch (event.kind) {
      case 'stored':
        yield this.state.copyWith({ stored: new Nullable(event.token) });
        return;
      case 'register':
        // Whether a run may start is judged when the event is handled. A second event met while
        // the first run is in progress only logs a warning and makes no call; one queued during
        // the 2 s display waits for the return to idle and then starts.
        yield this.triggerAction(
          this.state.register,
          (state) => state.copyWith({ register: RegisterAction.inProgress(event.token) }),
          async () => {
            // An answer other than success becomes a failed action here, with no error logged by
            // the holder; a throw or rejection goes through `failed` below instead.
            const answer = await this.api.registerDevice(event.token);
            return new _RegisterResult({
              action:
                answer.kind === 'success'
                  ? RegisterAction.succeededNow(answer.value)
                  : RegisterAction.failedNow(GqlSimpleFailure.unknown()),
            });
          },
          {
            failed: (error) =>
              new _RegisterResult({ action: RegisterAction.failedNow(GqlSimpleFailure.unknown(error)) }),
          },
        );
        return;
      case 'registerResult':
        // Forwarding with `yield*` keeps this handler running through the delay: the callback is
        // applied first with the finished action, then with the idle one, each time to the state
        // current at that moment.
        yield* this.updateAction(event.action, (state, register) => state.copyWith({ register }));
        return;
    }
  }
}

describe('DeviceTokenBloc', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a registration for 2 s, then idle', async () => {
    const memory = new MemoryPreferences().seed(PrefKeys.fcmRegisteredToken, 'old-token');
    const api = scriptedApi<Pick<GqlPushNotification, 'registerDevice'>>();
    api.registerDevice.answer(GqlQuery.success(true));
    const bloc = new DeviceTokenBloc(api, new GuardedPreferences(memory));
    const { states } = recordStates(bloc);
    bloc.register('new-token');
    await vi.advanceTimersByTimeAsync(2000);
    // The register event is handled before the stored token arrives, hence the first row with
    // null. The answer takes no fake time, so the success shows at 0 ms and advancing by 2000 ms
    // is just enough for the idle row.
    expect(states.map((s) => [s.stored, s.register.kind])).toStrictEqual([
      [null, 'inProgress'],
      ['old-token', 'inProgress'],
      ['old-token', 'succeeded'],
      ['old-token', 'idle'],
    ]);
    expect(api.registerDevice.calls.map((call) => call.args)).toStrictEqual([['new-token']]);
  });
});
