import { type EnumMember, enumeration, type JsonMap, member, reqMap, textOf } from '@brevanto/code-utils';
import { DCombinedOffer, DDetailOffer, DSearchOfferFromApi, GqlException, type GqlQuery, VoF } from '@brevanto/domain';
import type { OfferReadClient } from './gql-offer-search.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { LISTED_OFFER_SELECTION, OFFER_DETAIL_SELECTION } from './selections.js';

/** Which parts of an offer a single-offer read asks for. */
export const SingleOfferLoadMode = enumeration('SingleOfferLoadMode', [
  'searchOnly',
  'detailOnly',
  'searchAndDetail',
] as const);
export type SingleOfferLoadMode = EnumMember<typeof SingleOfferLoadMode>;

const asksForSearch = (mode: SingleOfferLoadMode): boolean => mode !== SingleOfferLoadMode.detailOnly;
const asksForDetail = (mode: SingleOfferLoadMode): boolean => mode !== SingleOfferLoadMode.searchOnly;

function buildOfferDetailDocument(mode: SingleOfferLoadMode, preview: boolean): string {
  const root = preview ? 'userOfferPreview' : 'offer';
  const search = asksForSearch(mode) ? `search: offer {\n${LISTED_OFFER_SELECTION}\n}` : '';
  const detail = asksForDetail(mode) ? `detail: detail {\n${OFFER_DETAIL_SELECTION}\n}` : '';
  return `query OfferDetail($offerId: ID!) {
  result: ${root}(id: $offerId) {
    __typename
    deleted {
      id
    }
    ${search}
    ${detail}
  }
}`;
}

const offerDetailVariants = (preview: boolean): Readonly<Record<SingleOfferLoadMode, string>> => ({
  searchOnly: buildOfferDetailDocument(SingleOfferLoadMode.searchOnly, preview),
  detailOnly: buildOfferDetailDocument(SingleOfferLoadMode.detailOnly, preview),
  searchAndDetail: buildOfferDetailDocument(SingleOfferLoadMode.searchAndDetail, preview),
});
const OFFER_DETAIL_VARIANTS = offerDetailVariants(false);
const OFFER_PREVIEW_VARIANTS = offerDetailVariants(true);

/**
 * The OfferDetail document for a mode. A preview reads the user's own offer as it will look once
 * published, through its own root field.
 */
export function offerDetailDocument(mode: SingleOfferLoadMode, preview = false): string {
  return (preview ? OFFER_PREVIEW_VARIANTS : OFFER_DETAIL_VARIANTS)[mode];
}

/** Every variant of the OfferDetail document. */
export const OFFER_DETAIL_DOCUMENTS: readonly string[] = [OFFER_DETAIL_VARIANTS, OFFER_PREVIEW_VARIANTS].flatMap(
  (variants) => SingleOfferLoadMode.values.map((mode) => variants[mode]),
);

const NEITHER_PART = 'Failed to parse response, doesnt contain search or detail, ';

/**
 * The error of the failure for an answer without the offer: the service no longer knows it (it
 * was removed since the link or the push was sent), which the screens tell apart from a fault.
 */
export const OFFER_NOT_IN_ANSWER = 'OfferNotInAnswer';

function combinedOfferOf(offerId: string, data: JsonMap): VoF<DCombinedOffer, GqlException> {
  // The service answers null for an id it does not know; an answer without the field is broken.
  if (member(data, 'result') === null) {
    return VoF.failure(GqlException.of(`Offer ${offerId} is not in the answer`, OFFER_NOT_IN_ANSWER));
  }
  const result = reqMap(data, 'result');
  const search = DSearchOfferFromApi.fromJson(member(result, 'search'));
  const detail = DDetailOffer.fromJson(member(result, 'detail'));
  if (search !== null && detail !== null) {
    const deleted = member(result, 'deleted');
    return VoF.value(
      DCombinedOffer.both({ id: offerId, search, detail, deleted: deleted !== null && deleted !== undefined }),
    );
  }
  if (search !== null) return VoF.value(DCombinedOffer.searchOnly({ id: offerId, search }));
  if (detail !== null) return VoF.value(DCombinedOffer.detailOnly({ id: offerId, detail }));
  return VoF.failure(GqlException.of(`${NEITHER_PART}${textOf(data)}`));
}

/** The API area that reads one offer by id: its listed part, its detail part or both. */
export class GqlOffer {
  constructor(private readonly client: OfferReadClient) {}

  /** One read of the offer; `preview` reads the user's own offer before it is published. */
  async once(
    mode: SingleOfferLoadMode,
    offerId: string,
    options: { readonly preview?: boolean } = {},
  ): Promise<GqlQuery<DCombinedOffer, GqlException>> {
    const response = await this.client.queryOnce(offerDetailDocument(mode, options.preview ?? false), {
      variables: { offerId },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) =>
      combinedOfferOf(offerId, data),
    );
  }
}
