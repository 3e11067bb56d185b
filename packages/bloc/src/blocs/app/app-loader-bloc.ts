import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import type { DatabaseAvailability } from '@brevanto/database';
import { BlocAction } from '@brevanto/domain';
import type { DateTimeManager, DeepLinkManager, FCMManager } from '@brevanto/platform';
import { firstValueFrom, from, timeout } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';

export const AppLoaderFailure = enumeration('AppLoaderFailure', ['unknown'] as const);
export type AppLoaderFailure = EnumMember<typeof AppLoaderFailure>;

export const AppLoaderAction = BlocAction.of<void, void, AppLoaderFailure>('void', 'void', 'AppLoaderFailure');
type AppLoaderActionValue = BlocAction<void, void, AppLoaderFailure>;

/** The start-up load; the shell keeps the splash until it has succeeded. */
export class AppLoaderState extends DataRecord<{ readonly action: AppLoaderActionValue }>('AppLoaderState', {
  action: true,
}) {
  static readonly initial = new AppLoaderState({ action: AppLoaderAction.idle() });
}

class _Trigger extends DataRecord<Record<never, never>>('_Trigger', {}) {
  get kind(): 'trigger' {
    return 'trigger';
  }
}

class _SetResult extends DataRecord<{ readonly action: AppLoaderActionValue }>('_SetResult', { action: true }) {
  get kind(): 'setResult' {
    return 'setResult';
  }
}

type AppLoaderEvent = _Trigger | _SetResult;

/** Starts the step now; a step that throws at once counts as failed, like one that rejects. */
function started(step: () => Promise<void>): Promise<void> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** How long the load waits for each optional step before it goes on without it. */
export const OPTIONAL_STEP_LIMIT_MS = 5000;

/**
 * Runs the loading at start: the local store (required) beside the date data, the link that started
 * the app and the push message that started it (optional, at most 5 s each). A failed load may be
 * triggered again (the splash offers a retry); a succeeded one never returns to idle.
 */
export class AppLoaderBloc extends BaseBloc<AppLoaderEvent, AppLoaderState> {
  protected readonly loggerTag = 'AppLoaderBloc';
  private optionalSteps: Promise<void> | undefined;

  constructor(
    private readonly databaseAvailability: Pick<DatabaseAvailability, 'setupDatabase'>,
    private readonly dateTimeManager: Pick<DateTimeManager, 'setup'>,
    private readonly deepLinkManager: Pick<DeepLinkManager, 'load'>,
    private readonly fcmManager: Pick<FCMManager, 'load'>,
    options: StateHolderOptions = {},
  ) {
    super(AppLoaderState.initial, options);
  }

  trigger(): void {
    this.add(new _Trigger({}));
  }

  protected async *mapEventToState(event: AppLoaderEvent): AsyncGenerator<AppLoaderState> {
    switch (event.kind) {
      case 'trigger': {
        const action = this.state.action;
        // A load that runs or has succeeded counts once; only a failed one may run again.
        if (action.inProgress || action.succeeded) return;
        yield this.triggerAction(
          action,
          (state) => state.copyWith({ action: AppLoaderAction.inProgress(undefined) }),
          () => this.load(),
          {
            allowTerminalStates: true,
            failed: () => new _SetResult({ action: AppLoaderAction.failedNow(AppLoaderFailure.unknown) }),
          },
        );
        return;
      }
      case 'setResult':
        yield this.state.copyWith({ action: event.action });
        return;
    }
  }

  private async load(): Promise<AppLoaderEvent> {
    const store = started(() => this.databaseAvailability.setupDatabase());
    // The optional steps hand over the starting link and push message: running them again on a
    // retry would deliver those a second time, so they run once per run of the app.
    this.optionalSteps ??= Promise.all([
      this.optionalStep('DateTimeManager.setup()', () => this.dateTimeManager.setup()),
      this.optionalStep('DeepLinkManager.load()', () => this.deepLinkManager.load()),
      this.optionalStep('FCMManager.load()', () => this.fcmManager.load()),
    ]).then(() => undefined);
    // A failed store does not end the wait early: the optional steps still get their time.
    const [required] = await Promise.allSettled([store, this.optionalSteps]);
    if (required.status === 'fulfilled') {
      return new _SetResult({ action: AppLoaderAction.succeededNow(undefined) });
    }
    const error: unknown = required.reason;
    this.logSevere(() => 'Load of core functions failed!', error, stackTraceOf(error));
    return new _SetResult({ action: AppLoaderAction.failedNow(AppLoaderFailure.unknown) });
  }

  /** Waits for the step at most 5 s; a failure or the time limit is logged and the load goes on. */
  private async optionalStep(name: string, step: () => Promise<void>): Promise<void> {
    try {
      await firstValueFrom(
        from(started(step)).pipe(timeout({ first: OPTIONAL_STEP_LIMIT_MS, scheduler: this.scheduler })),
        { defaultValue: undefined },
      );
    } catch (error) {
      this.logSevere(() => `\`${name}\` crashed!`, error, stackTraceOf(error));
    }
  }
}
