import { type DocumentNode, getOperationAST, Kind, OperationTypeNode } from 'graphql';

/**
 * The one-shot reads whose answers go from the service to the main side as parsed, past the worker's
 * normalised cache.
 *
 * Offer pages are large (300 offers of a search page) and are read once: the screens keep them in the
 * offers memory store, which follows likes and visits itself, and the own-offer list follows its
 * changes through its area's own change notices. No watched read selects their records, so writing
 * them into the cache and reading them back would only cost time and hold every offer for the whole
 * run. Watched reads (saved searches, the company and its brokers) and the one-shot reads and
 * mutations whose answers refresh them stay normalised: that is how they follow their own writes.
 *
 * The list is explicit, so that a new document is normalised until someone decides otherwise.
 */
export const UNNORMALISED_OPERATIONS: ReadonlySet<string> = new Set([
  // A page of the search and of the favourites.
  'SearchOffers',
  // A page of the feed of the saved searches' offers.
  'Feed',
  // One offer with its detail, held by the offers memory store.
  'OfferDetail',
]);

/**
 * The own-offer reads are anonymous documents, so they are told by their root fields: the page of
 * own offers, and one own offer (its record or its photos).
 */
export const UNNORMALISED_ANONYMOUS_ROOT_FIELDS: ReadonlySet<string> = new Set(['userOffers', 'userOffer']);

/** Whether a one-shot run of the document bypasses the normalised cache. Watched runs never do. */
export function isUnnormalisedDocument(document: DocumentNode): boolean {
  const operation = getOperationAST(document);
  if (operation === null || operation === undefined || operation.operation !== OperationTypeNode.QUERY) return false;
  if (operation.name !== undefined) return UNNORMALISED_OPERATIONS.has(operation.name.value);
  const roots = operation.selectionSet.selections;
  return (
    roots.length > 0 &&
    roots.every((root) => root.kind === Kind.FIELD && UNNORMALISED_ANONYMOUS_ROOT_FIELDS.has(root.name.value))
  );
}
