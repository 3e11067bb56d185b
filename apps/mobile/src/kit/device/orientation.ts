import { LoggerTagged } from '@brevanto/code-utils';

/** The device orientations a screen may allow. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's preferred-orientation setting; an empty list restores the platform default. */
export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

export interface OrientationLists {
  readonly phoneOrientations: readonly DeviceOrientation[];
  readonly tabletOrientations: readonly DeviceOrientation[];
}

/**
 * The state of one orientation scope. The innermost mounted scope decides; when it goes, its parent's
 * lists apply again without the parent being built anew. Only one inner scope per parent is tracked.
 */
export class DeviceOrientationScopeState extends LoggerTagged {
  protected readonly loggerTag = 'DeviceOrientationScopeState';
  private parent: DeviceOrientationScopeState | null = null;
  private overridden = false;
  private isTablet = false;
  private lists: OrientationLists | null = null;

  constructor(private readonly port: OrientationPort) {
    super();
  }

  get isOverridden(): boolean {
    return this.overridden;
  }

  insert(parent: DeviceOrientationScopeState | null, isTablet: boolean): void {
    this.parent = parent;
    this.isTablet = isTablet;
    if (parent === null) {
      this.logWarning(() => 'DeviceOrientationConfiguration - no parent found, will revert to system default!');
    } else {
      parent.overridden = true;
    }
  }

  /** Called on every build with the scope's current lists. */
  build(lists: OrientationLists): void {
    this.lists = lists;
    if (!this.overridden) this.port.setPreferredOrientations(this.listFor(lists));
  }

  remove(): void {
    const parent = this.parent;
    if (parent === null) {
      this.port.setPreferredOrientations([]);
      return;
    }
    parent.overridden = false;
    if (parent.lists !== null) this.port.setPreferredOrientations(parent.listFor(parent.lists));
  }

  private listFor(lists: OrientationLists): readonly DeviceOrientation[] {
    return this.isTablet ? lists.tabletOrientations : lists.phoneOrientations;
  }
}
