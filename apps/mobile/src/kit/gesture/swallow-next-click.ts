/**
 * Makes the click that ends the current gesture reach nothing: a drag that already acted (closed a
 * sheet, released a panel) must not also tap what lies under the finger, which by then may be the
 * page beneath. The next press takes the catch out again, so a click the browser never sends (a
 * touch that moved) does not swallow a later tap. Returns the way to take it out early.
 */
export function swallowNextClick(win: Window = window): () => void {
  const onClick = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('pointerdown', stop, true);
  };
  win.addEventListener('click', onClick, true);
  win.addEventListener('pointerdown', stop, true);
  return stop;
}
