/*
 * Answers the offer queries and mutations from the state carried in the request context. Reads by
 * id go through readableOffer, which also admits offers that have left the market, while searches
 * and the feed start from publicOffers. The filter is parsed once, its area worked out once, and
 * each offer is then matched against both before sorting and paging. Records leave through the
 * views, so likes and visits are shown as the caller has them.
 */
import { GraphQLError } from 'graphql';
import { circleRing } from '../data/geo.js';
import { GONE_STATUSES, type OfferRecord, PUBLIC_STATUSES } from '../data/model.js';
import {
  areaGeoJson,
  filterArea,
  geometryArea,
  matchesFilter,
  type SortOrder,
  sortOffers,
  toleranceKm,
} from '../state/offer-search.js';
import { resolveAddress } from '../state/places.js';
import { currentUser, notFound, type RequestContext, requireUser } from './context.js';
import { filterFromInput } from './filter-input.js';
import type { Resolvers } from './resolver-types.js';
import { detailView, listedView, savedSearchView } from './views.js';

/** Default and largest page of a search; the app asks for 300. */
const DEFAULT_PAGE = 20;
const MAX_PAGE = 1000;
const FEED_PAGE_MAX = 100;
/** Offers this young count as new in the feed of a saved search. */
const FEED_WINDOW_DAYS = 30;

function publicOffers(ctx: RequestContext): OfferRecord[] {
  // The spread makes a new array, so callers may sort the result without touching the order of the
  // stored offers.
  return [...ctx.state.world.offers.values()].filter((o) => PUBLIC_STATUSES.has(o.status));
}

function checkPaging(first: unknown, skip: unknown): { first: number; skip: number } {
  // A missing value takes the default, but one out of range is refused and not clamped: 1001 is an
  // error. A first of 0 is allowed and gives no items, yet still the total.
  const f = typeof first === 'number' ? first : DEFAULT_PAGE;
  const s = typeof skip === 'number' ? skip : 0;
  if (f < 0 || f > MAX_PAGE) throw new GraphQLError(`first must lie between 0 and ${MAX_PAGE}`);
  if (s < 0) throw new GraphQLError('skip must not be negative');
  return { first: f, skip: s };
}

/** Offers a user may read by id: those on the market and those that left it (shown as deleted). */
function readableOffer(ctx: RequestContext, id: string): OfferRecord | undefined {
  const offer = ctx.state.offer(id);
  if (offer === undefined) return undefined;
  return PUBLIC_STATUSES.has(offer.status) || GONE_STATUSES.has(offer.status) ? offer : undefined;
}

function withDetail(ctx: RequestContext, offer: OfferRecord) {
  return {
    deleted: offer.deletedAt !== null ? { id: offer.id } : null,
    offer: listedView(ctx, offer),
    detail: detailView(ctx, offer),
  };
}

/** An opaque position in a paged list. */
export function scrollIdOf(prefix: string, offset: number): string {
  return Buffer.from(`${prefix}:${offset}`).toString('base64url');
}

export function offsetOf(prefix: string, scrollId: unknown): number {
  // No id means the start of the list. Anything else must decode to the prefix, a colon and
  // digits, so an id issued for another list is refused. The prefix becomes part of the pattern
  // and must therefore hold no regular expression characters.
  if (scrollId === null || scrollId === undefined) return 0;
  const decoded = typeof scrollId === 'string' ? Buffer.from(scrollId, 'base64url').toString() : '';
  const match = new RegExp(`^${prefix}:(\\d+)$`).exec(decoded);
  if (match?.[1] === undefined) throw new GraphQLError('Invalid scrollId');
  return Number(match[1]);
}

/**
 * Shared by like and unlike. The user is checked first, so an anonymous caller gets the
 * authentication error whether or not the offer exists. The view is built after the change and so
 * shows the new flag; repeating a like or an unlike changes nothing.
 */
function changeFlag(ctx: RequestContext, offerId: unknown, change: (userId: string, id: string) => void) {
  const user = requireUser(ctx);
  const id = String(offerId);
  const offer = readableOffer(ctx, id);
  if (offer === undefined) throw notFound('Offer', id);
  change(user.id, id);
  return listedView(ctx, offer);
}

export const offerResolvers: Resolvers = {
  Query: {
    searchOffer: (_, args, ctx) => {
      const filter = filterFromInput(args.filter);
      const { first, skip } = checkPaging(args.first, args.skip);
      let found: OfferRecord[];
      // A search for saved offers ignores the other filter fields and needs a signed-in user. It
      // still lists liked offers that have left the market, and drops ids that can no longer be
      // read.
      if (filter.saved === true) {
        const liked = ctx.state.likesOf(requireUser(ctx).id);
        found = [...liked].map((id) => readableOffer(ctx, id)).filter((o): o is OfferRecord => o !== undefined);
      } else {
        const area = filterArea(filter);
        const now = ctx.state.now();
        found = publicOffers(ctx).filter((o) => matchesFilter(o, filter, area, now));
      }
      // The returned array is not used, so this relies on sortOffers ordering found in place. In
      // both branches found is a new array, which leaves the likes and the stored offers in their
      // own order.
      sortOffers(found, (args.sort as SortOrder | null | undefined) ?? 'NEWEST');
      // The total counts the matches before paging: with 45 matches, skip 40 and first 20, it is
      // 45 beside 5 items.
      return { items: found.slice(skip, skip + first).map((o) => listedView(ctx, o)), total: found.length };
    },
    addressGeometry: (_, args) => {
      const km = toleranceKm(
        typeof args.toleration === 'number' ? args.toleration : null,
        (args.transportType as string | null) ?? null,
      );
      // A drawn geometry takes precedence over an address given with it.
      if (typeof args.geometry === 'object' && args.geometry !== null) {
        return { area: areaGeoJson(geometryArea(args.geometry as { [key: string]: unknown }, km)) };
      }
      if (typeof args.address === 'string' && args.address.trim() !== '') {
        const place = resolveAddress(args.address);
        if (place === undefined) return null;
        // The tolerance widens the place's own radius: a radius of 5 km with a tolerance of 2 km
        // gives a circle of 7 km.
        return {
          area: areaGeoJson({ contains: () => true, outline: [circleRing(place.center, place.radiusKm + km, 32)] }),
        };
      }
      return null;
    },
    offer: (_, args, ctx) => {
      const offer = readableOffer(ctx, String(args.id));
      return offer === undefined ? null : withDetail(ctx, offer);
    },
    userOfferPreview: (_, args, ctx) => {
      const user = requireUser(ctx);
      const offer = ctx.state.offer(String(args.id));
      if (offer === undefined || offer.userId === null) return null;
      const owner = ctx.state.world.users.get(offer.userId);
      // The owner's company is looked for in the tree that starts at the viewer's company. A
      // viewer without a company can preview just their own offers.
      const sameCompany =
        user.companyId !== null &&
        owner?.companyId !== null &&
        ctx.state.companyTree(user.companyId).has(owner?.companyId ?? '');
      // A stranger's offer gives the same null as an unknown one. The status is not checked here,
      // so owners can preview offers that the offer query would not return.
      if (offer.userId !== user.id && !sameCompany) return null;
      return withDetail(ctx, offer);
    },
    savedSearchOffers: (_, args, ctx) => {
      const user = requireUser(ctx);
      const first = typeof args.first === 'number' ? args.first : DEFAULT_PAGE;
      if (first < 0 || first > FEED_PAGE_MAX) throw new GraphQLError(`first must lie between 0 and ${FEED_PAGE_MAX}`);
      const offset = offsetOf('feed', args.scrollId);
      const now = ctx.state.now();
      // Each search's area is worked out once here, not again for every offer it is compared with.
      const searches = [...ctx.state.world.savedSearches.values()]
        .filter((s) => s.userId === user.id)
        .map((search) => ({ search, area: filterArea(search.filter) }));
      // The window is 30 × 86,400,000 ms, or 2,592,000,000 ms, back from now; an offer created
      // exactly at that instant still counts.
      const since = now - FEED_WINDOW_DAYS * 86_400_000;
      const entries = sortOffers(
        publicOffers(ctx).filter((o) => o.createdAt >= since),
        'NEWEST',
      )
        .map((offer) => ({
          offer,
          sources: searches
            .filter(({ search, area }) => matchesFilter(offer, search.filter, area, now))
            .map((s) => s.search),
        }))
        .filter((e) => e.sources.length > 0);
      // Paging comes after the matching, so offsets count feed entries, not offers. An offer
      // matched by several searches is one entry with several sources.
      const page = entries.slice(offset, offset + first);
      // The scroll id is given even at the end of the list: from offset 40 a page of 5 leads to
      // 45, and reading on from there gives an empty page and 45 again.
      return {
        items: page.map((e) => ({
          offer: listedView(ctx, e.offer),
          search: e.sources.map((s) => savedSearchView(ctx, s)),
        })),
        scrollId: scrollIdOf('feed', offset + page.length),
      };
    },
  },
  Mutation: {
    likeOffer: (_, args, ctx) => changeFlag(ctx, args.offerId, (userId, id) => ctx.state.likesOf(userId).add(id)),
    unlikeOffer: (_, args, ctx) => changeFlag(ctx, args.offerId, (userId, id) => ctx.state.likesOf(userId).delete(id)),
    visitOffer: (_, args, ctx) => {
      const id = String(args.offerId);
      const offer = readableOffer(ctx, id);
      if (offer === undefined) throw notFound('Offer', id);
      const user = currentUser(ctx);
      // Anonymous visits are answered like any other but leave no record.
      if (user !== null) ctx.state.visitsOf(user.id).add(id);
      return listedView(ctx, offer);
    },
    contactAgent: (_, args, ctx) => {
      const id = String(args.offerId);
      if (readableOffer(ctx, id) === undefined) throw notFound('Offer', id);
      const emailOrPhone = String(args.emailOrPhone).trim();
      // A blank contact is answered with false and records nothing, while an unknown offer is an
      // error.
      if (emailOrPhone === '') return false;
      ctx.state.received.contacts.push({
        offerId: id,
        emailOrPhone,
        name: (args.name as string | null | undefined) ?? null,
        message: (args.message as string | null | undefined) ?? null,
        videoCall: (args.videoCall as boolean | null | undefined) ?? null,
        videoCallSoftware: (args.videoCallSoftware as string | null | undefined) ?? null,
        receivedAt: ctx.state.stamp(),
      });
      return true;
    },
  },
};
