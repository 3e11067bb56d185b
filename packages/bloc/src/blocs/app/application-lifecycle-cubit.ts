import type { NetworkConnectivity } from '@brevanto/api';
import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import { type Observable, Subject } from 'rxjs';
import { BaseCubit } from '../../framework/base-cubit.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';

/** Where the app is: the shell maps the platform's detached to paused. */
export const ApplicationLifecycleStatus = enumeration('ApplicationLifecycleStatus', [
  'resumed',
  'inactive',
  'paused',
] as const);
export type ApplicationLifecycleStatus = EnumMember<typeof ApplicationLifecycleStatus>;

export const ApplicationLifecycleEvent = enumeration('ApplicationLifecycleEvent', [
  'becameResumed',
  'becameInactive',
  'becamePaused',
] as const);
export type ApplicationLifecycleEvent = EnumMember<typeof ApplicationLifecycleEvent>;

export class ApplicationLifecycleState extends DataRecord<{ readonly status: ApplicationLifecycleStatus }>(
  'ApplicationLifecycleState',
  { status: true },
) {
  static readonly initial = new ApplicationLifecycleState({ status: ApplicationLifecycleStatus.resumed });
}

/**
 * Whether the app is in the foreground. It tells the connectivity monitor about foreground and
 * background and publishes each transition for the holders that reload on return.
 */
export class ApplicationLifecycleCubit extends BaseCubit<ApplicationLifecycleState> {
  protected readonly loggerTag = 'ApplicationLifecycleCubit';
  private readonly transitions = new Subject<ApplicationLifecycleEvent>();

  constructor(
    private readonly connectivity: Pick<NetworkConnectivity, 'onAppPaused' | 'onAppResumed'>,
    options: StateHolderOptions = {},
  ) {
    super(ApplicationLifecycleState.initial, options);
  }

  /** The transitions from now on, each after its state has been published; no replay. */
  get lifecycleEvents(): Observable<ApplicationLifecycleEvent> {
    return this.transitions.asObservable();
  }

  updateStatus(status: ApplicationLifecycleStatus): void {
    // Repeats are ignored, so the first report of resumed at start does not ping the monitor.
    if (this.isClosed || status === this.state.status) return;
    this.emit(new ApplicationLifecycleState({ status }));
    switch (status) {
      case 'resumed':
        this.connectivity.onAppResumed();
        this.transitions.next(ApplicationLifecycleEvent.becameResumed);
        return;
      case 'inactive':
        this.transitions.next(ApplicationLifecycleEvent.becameInactive);
        return;
      case 'paused':
        this.connectivity.onAppPaused();
        this.transitions.next(ApplicationLifecycleEvent.becamePaused);
        return;
    }
  }

  override async close(): Promise<void> {
    this.transitions.complete();
    await super.close();
  }
}
