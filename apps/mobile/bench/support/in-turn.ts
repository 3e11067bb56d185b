/**
 * The builds with their indexes, the order turned round every other round: whichever build runs
 * first in a round measures slower (the same build on both sides, in a fixed order, came out
 * 15-25 % apart on the start's warm marks), so each takes its turn.
 */
export function inTurn<T>(builds: readonly T[], round: number): [number, T][] {
  const entries = [...builds.entries()];
  return round % 2 === 0 ? entries : entries.reverse();
}
