import { type EnumMember, enumeration } from '@brevanto/code-utils';

/** The bottom tabs, in bar order. */
export const BottomNavigationTabs = enumeration('BottomNavigationTabs', [
  'feed',
  'search',
  'favorites',
  'menu',
] as const);
export type BottomNavigationTabs = EnumMember<typeof BottomNavigationTabs>;
