import type { EnumerationInfo } from '@brevanto/code-utils';
import { type CommonAll, translations } from '../translations/index.js';

/** A name for every member of an enumeration, read from one group of the common texts. */
export type MemberNames<E extends string, B> = Readonly<Record<E, (group: B) => string>>;

/**
 * The name lookup of one enumeration. A value that is not a member (a stale stored value, a text
 * from outside) has no name; only the enumeration's own members count, so no prototype member of
 * the table is ever read.
 */
export function memberNamer<E extends string, B>(
  enumeration: EnumerationInfo<E>,
  group: (common: CommonAll) => B,
  names: MemberNames<NoInfer<E>, B>,
): (value: E | null | undefined) => string | null {
  return (value) => {
    if (value === null || value === undefined || !enumeration.isMember(value)) return null;
    return names[value](group(translations().common));
  };
}
