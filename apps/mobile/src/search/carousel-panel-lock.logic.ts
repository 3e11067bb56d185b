/**
 * Keeps the phone's bottom panel still while the offers carousel scrolls: a scroll start switches
 * the panel's dragging off and the scroll's end (the carousel at rest) switches it on again. A
 * gesture that ends without a scroll of its own (a tap, a vertical touch, a cancelled touch) ends a
 * lock it finds too, so that no lost end of a scroll can leave the panel stuck.
 */
export class CarouselPanelLock {
  private locked = false;
  private gestureScrolled = false;

  constructor(private readonly setPanelDraggingEnabled: (enabled: boolean) => void) {}

  handlePointerDown(): void {
    this.gestureScrolled = false;
  }

  handleScroll(): void {
    this.gestureScrolled = true;
    if (this.locked) return;
    this.locked = true;
    this.setPanelDraggingEnabled(false);
  }

  handleSettle(): void {
    this.release();
  }

  /** The finger left the carousel or the touch was cancelled. */
  handlePointerUp(): void {
    if (!this.gestureScrolled) this.release();
  }

  /** The carousel leaves the screen, perhaps in the middle of a scroll. */
  dispose(): void {
    this.release();
  }

  private release(): void {
    if (!this.locked) return;
    this.locked = false;
    this.setPanelDraggingEnabled(true);
  }
}
