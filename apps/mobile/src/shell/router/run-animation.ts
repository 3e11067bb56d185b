/**
 * Runs a Web Animation and calls `onDone` when it ends. Where the host has no Web Animations (jsdom)
 * the move is skipped and `onDone` runs at once, so pages still arrive and leave. Returns the way to
 * cancel it (then `onDone` is not called), for an effect's cleanup.
 */
export function runAnimation(
  el: HTMLElement | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
  onDone: () => void = () => undefined,
): () => void {
  if (el === null || typeof el.animate !== 'function') {
    onDone();
    return () => undefined;
  }
  const animation = el.animate(keyframes, options);
  animation.onfinish = onDone;
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}
