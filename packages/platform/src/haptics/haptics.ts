/** The device's light feedback clicks. */
export interface Haptics {
  selectionClick(): void;
}

/** Hosts without feedback. */
export class NoHaptics implements Haptics {
  selectionClick(): void {}
}
