import { translations } from '../translations/index.js';

/** Texts joined as a Czech enumeration ("plyn, voda a elektřina"); null for no texts. */
export function formatList(items: readonly string[]): string | null {
  const last = items.at(-1);
  if (last === undefined) return null;
  if (items.length === 1) return last;
  return `${items.slice(0, -1).join(', ')} ${translations().common.listFinalAnd} ${last}`;
}
