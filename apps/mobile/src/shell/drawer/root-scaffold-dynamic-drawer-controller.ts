import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** Builds a drawer's content; it runs once for each builder the drawer is given. */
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
  // Closes asked while a drawer still slid in, which the frame ignores until it stands open.
  private readonly closeAsked = new Set<DrawerSide>();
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

  /** The drawer starts sliding in: from now on a back press or its content's close is its own. */
  opening(side: DrawerSide): void {
    this.openSides.add(side);
  }

  /** The drawer stands open: a close asked while it slid in is carried out now. */
  opened(side: DrawerSide): void {
    if (this.closeAsked.has(side)) this.frame()?.close(side);
    else this.openSides.add(side);
  }

  /**
   * Closes an open drawer, one that is still sliding in too: the system back press and the
   * drawer's own close buttons. True when there was one; each drawer takes one close.
   */
  closeOpenDrawer(): boolean {
    const side = [...this.openSides][0];
    if (side === undefined) return false;
    this.openSides.delete(side);
    this.closeAsked.add(side);
    this.frame()?.close(side);
    return true;
  }

  /** The drawer starts sliding out: a back press now goes past it. */
  closing(side: DrawerSide): void {
    this.openSides.delete(side);
    this.closeAsked.delete(side);
  }

  /** A drawer that has closed holds no builder, so the next `show` starts fresh. */
  closed(side: DrawerSide): void {
    this.closing(side);
    if (side === 'start') this.reset();
    else this.resetEnd();
  }
}
