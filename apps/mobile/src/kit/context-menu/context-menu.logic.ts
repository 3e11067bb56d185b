export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type ContextMenuLocation = 'center' | 'right' | 'left';

export const CONTEXT_MENU = {
  liftScale: 1.1,
  liftMidpoint: 0.5,
  liftMs: 500,
  routeMs: 335,
  barrier: 0x6604040f,
  blur: 5,
  padding: 20,
  gap: 20,
  dragLimit: 20,
  dragDamping: 400,
  minScale: 0.8,
  sheetThreshold: 0.9,
  flingSpeed: 50,
  flingTravel: 100,
  flingMs: 64,
  returnMs: 600,
  sheetRadius: 13,
} as const;

/** Where the child stands across the screen; it decides the menu's layout. */
export function contextMenuLocation(child: MenuRect, screenWidth: number): ContextMenuLocation {
  const c = screenWidth / 2;
  const centre = child.left + child.width / 2;
  const right = child.left + child.width;
  if (child.left < c && right > c && Math.abs(centre - c) <= child.width / 4) return 'center';
  return centre > c ? 'right' : 'left';
}

/** A rectangle scaled about its centre. */
export function scaleRect(r: MenuRect, factor: number): MenuRect {
  const width = r.width * factor;
  const height = r.height * factor;
  return { left: r.left + (r.width - width) / 2, top: r.top + (r.height - height) / 2, width, height };
}

/** The middle of the lift: the rectangle shrunk on every side by a twentieth of its width. */
export function liftMiddleRect(r: MenuRect): MenuRect {
  const inset = (r.width * 0.1) / 2;
  return { left: r.left + inset, top: r.top + inset, width: r.width - 2 * inset, height: r.height - 2 * inset };
}

/** The child's offset for a drag: sideways damped and limited, downwards undamped, upwards damped. */
export function dragOffset(dragX: number, dragY: number): { readonly x: number; readonly y: number } {
  const limit = CONTEXT_MENU.dragLimit;
  const x = Math.max(-limit, Math.min(limit, (limit * dragX) / CONTEXT_MENU.dragDamping));
  const y = dragY >= 0 ? dragY : (limit * dragY) / CONTEXT_MENU.dragDamping;
  return { x, y };
}

/** The child's scale while dragged vertically by dy on a screen H high. */
export function dragScale(dy: number, screenHeight: number): number {
  return Math.max(CONTEXT_MENU.minScale, (screenHeight - Math.abs(dy)) / screenHeight);
}

export type PanEnd =
  { readonly kind: 'fling'; readonly target: number } | { readonly kind: 'dismiss' } | { readonly kind: 'return' };

/** What a released drag does, given the vertical speed, the child's scale and its vertical offset. */
export function panEnd(verticalSpeed: number, lastScale: number, offsetY: number): PanEnd {
  if (Math.abs(verticalSpeed) >= CONTEXT_MENU.flingSpeed) {
    return { kind: 'fling', target: verticalSpeed > 0 ? offsetY + CONTEXT_MENU.flingTravel : 0 };
  }
  return lastScale <= CONTEXT_MENU.minScale ? { kind: 'dismiss' } : { kind: 'return' };
}

/** Whether the sheet shows at a child scale: hidden at 0.9 or less. */
export function sheetShownAt(scale: number): boolean {
  return scale > CONTEXT_MENU.sheetThreshold;
}

/** The lifted copy's colour mask: grey during the first half of a forward lift, else none. */
export function liftMask(value: number, forward: boolean): 'grey' | 'none' {
  return forward && value > 0 && value < CONTEXT_MENU.liftMidpoint ? 'grey' : 'none';
}

/** A cubic Bézier easing from (0, 0) to (1, 1) through (a, b) and (c, d), solved for x by bisection. */
export function cubicEasing(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The opening's curve: overshoots its end a little before it settles. */
export const easeOutBack = cubicEasing(0.175, 0.885, 0.32, 1.275);
/** The closing's curve: draws back a little before it goes. */
export const easeInBack = cubicEasing(0.6, -0.28, 0.735, 0.045);

const ELASTIC_PERIOD = 0.4;

/** An oscillation that grows towards its end: the child's way back home wobbles about it. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = ELASTIC_PERIOD / 4;
  const u = t - 1;
  return -(2 ** (10 * u)) * Math.sin(((u - s) * 2 * Math.PI) / ELASTIC_PERIOD);
}

export function lerpRect(a: MenuRect, b: MenuRect, t: number): MenuRect {
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}

/**
 * Where the sheet starts its opening (and ends its closing): the size of its settled box, attached
 * to the child's own rectangle below it (portrait) or at its top (landscape), centred on it, or by
 * the corner on the side the child stands.
 */
export function sheetBeginRect(
  sheet: MenuRect,
  child: MenuRect,
  location: ContextMenuLocation,
  landscape: boolean,
): MenuRect {
  const top = landscape ? child.top : child.top + child.height;
  const left =
    location === 'center'
      ? child.left + child.width / 2 - sheet.width / 2
      : location === 'right'
        ? child.left + child.width - sheet.width
        : child.left;
  return { left, top, width: sheet.width, height: sheet.height };
}

/** The sheet's opacity while the route runs at t: linear, or after a dismiss gone within the closing's first tenth. */
export function routeSheetOpacity(t: number, dismissedAt: number | null): number {
  if (dismissedAt === null) return t;
  return t <= 0.9 ? 0 : (dismissedAt * (t - 0.9)) / 0.1;
}

/** The order of the settled layout's areas: the sheet comes first only for a right-hand child in landscape. */
export function settledOrder(
  location: ContextMenuLocation,
  landscape: boolean,
): readonly ['child', 'sheet'] | readonly ['sheet', 'child'] {
  return landscape && location === 'right' ? (['sheet', 'child'] as const) : (['child', 'sheet'] as const);
}
