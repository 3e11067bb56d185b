import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** Builds a drawer's content; it runs with each render of the drawer. */
export type DrawerContentBuilder = () => ReactNode;

export type DrawerSide = 'start' | 'end';

/** Opens the shell frame's drawer of a side; absent while the frame is not shown. */
export interface DrawerFrame {
  open(side: DrawerSide): void;
  close(side: DrawerSide): void;
}

/**
 * The content of the shell's side drawers, set by a screen at run time (the search screen's filters).
 * The end drawer has no setter: it stays empty.
 */
export class RootScaffoldDynamicDrawerController {
  private readonly start$ = new BehaviorSubject<DrawerContentBuilder | null>(null);
  private readonly end$ = new BehaviorSubject<DrawerContentBuilder | null>(null);
  private readonly openSides = new Set<DrawerSide>();
  private startWidth: number | null = null;

  constructor(private readonly frame: () => DrawerFrame | null) {}

  contentOf(side: DrawerSide): Observable<DrawerContentBuilder | null> {
    return (side === 'start' ? this.start$ : this.end$).asObservable();
  }

  currentContentOf(side: DrawerSide): DrawerContentBuilder | null {
    return (side === 'start' ? this.start$ : this.end$).value;
  }

  /**
   * Puts the builder into the start drawer and opens it; replaces the content of an open drawer.
   * The drawer is `width` wide; without one it takes its content's own width.
   */
  show(builder: DrawerContentBuilder, width: number | null = null): void {
    const frame = this.frame();
    if (frame === null) throw new Error('RootScaffoldDynamicDrawerController.show: the shell frame is not shown');
    this.startWidth = width;
    this.start$.next(builder);
    frame.open('start');
  }

  /** The width the content was shown at; null for its own width (the end drawer's always). */
  widthOf(side: DrawerSide): number | null {
    return side === 'start' ? this.startWidth : null;
  }

  reset(): void {
    this.startWidth = null;
    this.start$.next(null);
  }

  resetEnd(): void {
    this.end$.next(null);
  }

  opened(side: DrawerSide): void {
    this.openSides.add(side);
  }

  /** The system back press closes an open drawer before anything else; true when it did. */
  closeOpenDrawer(): boolean {
    const side = [...this.openSides][0];
    if (side === undefined) return false;
    this.frame()?.close(side);
    return true;
  }

  /** A drawer that has closed holds no builder, so the next `show` starts fresh. */
  closed(side: DrawerSide): void {
    this.openSides.delete(side);
    if (side === 'start') this.reset();
    else this.resetEnd();
  }
}
