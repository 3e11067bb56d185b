import { type EnumMember, enumeration } from '@brevanto/code-utils';

export const DeviceType = enumeration('DeviceType', ['phone', 'tablet', 'tabletLarge'] as const);
export type DeviceType = EnumMember<typeof DeviceType>;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const TABLET_SHORTEST_SIDE = 600;
const TABLET_LARGE_WIDTH = 1200;

/** A tablet by the one rule of the app: the screen's shortest side is at least 600. */
export function isTabletDevice(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE;
}

export function deviceTypeOf(size: ScreenSize): DeviceType {
  if (!isTabletDevice(size)) return DeviceType.phone;
  return size.width > TABLET_LARGE_WIDTH ? DeviceType.tabletLarge : DeviceType.tablet;
}

/** The gap the kit puts between stacked views. */
export const VERTICAL_SPACE = 8;

/** The items with a gap between each two; none before the first or after the last. */
export function expandWithVerticalSpaces<T, G>(items: readonly T[], gap: (index: number) => G): (T | G)[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [gap(i - 1), item]));
}
