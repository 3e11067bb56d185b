import type { JsonMap } from '@brevanto/code-utils';
import { DSearchOfferFromApi, DSearchOfferPhoto, DSearchOfferPhotos } from '@brevanto/domain';
import { listedFlatJson } from '@brevanto/domain/test-support';

/** A listed offer: the domain's flat fixture with the given JSON fields replaced. */
export function listedOffer(id: string, changes: JsonMap = {}): DSearchOfferFromApi {
  const offer = DSearchOfferFromApi.fromJson({ ...structuredClone(listedFlatJson), id, ...changes });
  if (offer === null) throw new Error('fixture offer of an unknown category');
  return offer;
}

/** Photos "/img/t/p0-1200x800xc000000" … of the given count, the first one the main photo. */
export function photosOf(count: number, maxWidth = 1200): DSearchOfferPhotos {
  const all = Array.from({ length: count }, (_, i) =>
    DSearchOfferPhoto.fromString(`/img/t/p${i}-${maxWidth}x800xc000000`),
  );
  return new DSearchOfferPhotos({ main: all[0] ?? null, rest: all.slice(1) });
}
