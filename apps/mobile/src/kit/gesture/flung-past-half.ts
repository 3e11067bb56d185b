/**
 * A drag let go past half the width towards an edge (`towards` 1: the end, -1: the start) counts as
 * done, as does a shorter one flung that way, its speed (px/ms) counting for the next 200 ms; any
 * other springs back.
 */
export function flungPastHalf(offset: number, velocityX: number, width: number, towards: 1 | -1): boolean {
  return (offset + velocityX * 200) * towards > width / 2;
}
