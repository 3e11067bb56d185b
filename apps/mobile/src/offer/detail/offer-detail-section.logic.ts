import { deepEquals } from '@brevanto/code-utils';
import type { DCombinedOffer } from '@brevanto/domain';
import type { CombinedUpcoming } from './offer-detail-page.logic.ts';

/** How a section picks its data from a loaded offer, and when two picks count as the same. */
export interface SectionSelection<T> {
  readonly selector: (offer: DCombinedOffer) => T | null;
  readonly equals?: ((a: T | null, b: T | null) => boolean) | undefined;
}

/** The section's data in a detail state: nothing while pending or failed. */
export function selectFrom<T>(combined: CombinedUpcoming, selector: (offer: DCombinedOffer) => T | null): T | null {
  return combined.kind === 'success' ? selector(combined.value) : null;
}

export function sameSelection<T>(selection: SectionSelection<T>, a: T | null, b: T | null): boolean {
  return selection.equals === undefined ? deepEquals(a, b) : selection.equals(a, b);
}

/**
 * Whether a section appears at all. The builder's nothing hides the title and padding; an empty
 * view the builder gives keeps them.
 */
export type SectionLayout<V> = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly view: V };

export function sectionLayout<V>(view: V | null | undefined): SectionLayout<V> {
  return view === null || view === undefined ? { kind: 'hidden' } : { kind: 'shown', view };
}

/** The selection of a section given fixed data (a preview): neither a bloc nor data gives none. */
export function staticSelection<T>(
  data: DCombinedOffer | null | undefined,
  selector: (offer: DCombinedOffer) => T | null,
): { readonly present: false } | { readonly present: true; readonly value: T | null } {
  return data === null || data === undefined ? { present: false } : { present: true, value: selector(data) };
}
