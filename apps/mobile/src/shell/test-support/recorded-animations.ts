/** A Web Animation as jsdom-run tests see it: started, and ended or cancelled when the test says. */
export interface RecordedAnimation {
  readonly target: HTMLElement;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  cancelled: boolean;
  cancel(): void;
}

/**
 * jsdom has no Web Animations: each one started from now on is kept, so the test ends a slide when it
 * wants. `forgetAnimations` takes the stand-in away again.
 */
export function recordAnimations(): RecordedAnimation[] {
  const started: RecordedAnimation[] = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation: RecordedAnimation = {
        target: this,
        keyframes,
        options,
        onfinish: null,
        cancelled: false,
        cancel() {
          this.cancelled = true;
        },
      };
      started.push(animation);
      return animation;
    },
  });
  return started;
}

export function forgetAnimations(): void {
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
}
