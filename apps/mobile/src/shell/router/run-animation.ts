/**
 * Runs a Web Animation and calls `onDone` when it ends. Where the host has no Web Animations (jsdom)
 * the move is skipped and `onDone` runs at once, so pages still arrive and leave.
 *
 * Returns the cancel for the effect that started it: a cancelled animation stops and never calls
 * `onDone`, so a mount that is undone (StrictMode, a page rebuilt) leaves no second move behind.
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
