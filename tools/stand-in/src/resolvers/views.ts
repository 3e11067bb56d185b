/*
 * Shapes stored records into the objects the API returns, adding addresses, ISO times and fields
 * that depend on the viewer. Views nest: a saved search holds its user, a user the company, and
 * the company no users, so the nesting ends there. Several views spread a record and then override
 * some of its fields, which works only while the overrides come after the spread. Photo names,
 * sizes and folders are put together in photoText, from which the full-size address is derived.
 */
import type {
  CompanyRecord,
  ImageRecord,
  OfferRecord,
  PhotoRecord,
  PriceRecord,
  SavedSearchRecord,
  UserRecord,
} from '../data/model.js';
import { canonicalPrice, shownPoint } from '../state/offer-search.js';
import { currentUser, type RequestContext } from './context.js';

// Views turn records into the objects the schema's default resolvers read field by field.

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * The same words as in the search addresses, where "reality" likewise stands for no particular
 * property.
 */
const PROPERTY_SLUGS: { readonly [property: string]: string } = {
  FLAT: 'byty',
  HOUSE: 'domy',
  LAND: 'pozemky',
  COMMERCIAL: 'komercni',
  OTHERS: 'ostatni',
};

/** Web-address form of a text: lower case, no diacritics, dashes. */
export function slugOf(text: string): string {
  // Decomposing first splits a letter from its accent, so "Plzeň-město" becomes "plzen-mesto";
  // without it the whole letter would turn into a dash. Runs of other characters become a single
  // dash, which is why removing one dash at each end is enough. A text without Latin letters or
  // digits gives an empty slug.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Gives, for example, /pronajem/byty/brno/ followed by the id. Purpose and property are separate
 * segments here, whereas a search address joins them with an underscore, so searchParameters does
 * not accept an offer's address.
 */
export function offerUrl(ctx: RequestContext, offer: OfferRecord): string {
  const purpose = offer.purpose === 'RENT' ? 'pronajem' : 'prodej';
  const property = PROPERTY_SLUGS[offer.property ?? ''] ?? 'reality';
  return `${ctx.baseUrl}/${purpose}/${property}/${slugOf(offer.town?.name ?? 'cesko')}/${offer.id}`;
}

/** The file name of a photo: its id, and its version once the image changed. */
export function photoName(photo: PhotoRecord): string {
  return photo.version > 0 ? `${photo.id}v${photo.version}` : photo.id;
}

/**
 * The photo text the app parses: /img/<folder>/<name>-<width>x<height>xc<rrggbb>, the folder being
 * the offer with the photo's mark; null until an image is known.
 */
export function photoText(ctx: RequestContext, offer: OfferRecord, photo: PhotoRecord): string | null {
  if (photo.width === null || photo.height === null) return null;
  // An odd number of quarter turns swaps the sides: an 800 by 600 image with rotation 1 or 3 is
  // announced as 600x800, with rotation 2 again as 800x600.
  const quarterTurned = photo.rotation % 2 === 1;
  const w = quarterTurned ? photo.height : photo.width;
  const h = quarterTurned ? photo.width : photo.height;
  return `/img/${ctx.state.photoFolder(offer.id, photo.id)}/${photoName(photo)}-${w}x${h}xc${photo.color}`;
}

/** The address a photo is served from at full size. */
export function photoUrl(ctx: RequestContext, offer: OfferRecord, photo: PhotoRecord): string | null {
  const text = photoText(ctx, offer, photo);
  // Swaps the /img/ prefix for the served folder and keeps the rest, so both forms always name the
  // same photo, size and colour.
  return text === null ? null : `${ctx.baseUrl}/static/images/offer/${text.slice('/img/'.length)}.webp`;
}

export function photoView(ctx: RequestContext, offer: OfferRecord, photo: PhotoRecord) {
  return {
    id: photo.id,
    type: photo.type,
    position: photo.position,
    path: photoText(ctx, offer, photo),
    dataUrl: photoUrl(ctx, offer, photo),
    md5: photo.md5,
    uploadUrl: `${ctx.baseUrl}/upload/offer-photo/${offer.id}/${photo.id}`,
  };
}

export function priceView(offer: OfferRecord) {
  const price: PriceRecord = offer.price;
  // Amounts in euros are multiplied by a fixed 25 and others are left as they are, so a commission
  // of 200 EUR gives 5000. An unknown amount stays null and does not become 0.
  const rate = price.currency === 'EUR' ? 25 : 1;
  const canonical = (value: number | null) => (value === null ? null : value * rate);
  return {
    ...price,
    canonical: canonicalPrice(offer),
    squareMeterCanonical: canonical(price.squareMeter),
    commissionCanonical: canonical(price.commission),
  };
}

function shownLocation(offer: OfferRecord) {
  // With a known town, a hidden exact location is replaced by the town's name and point, so
  // address and coordinates always change together.
  if (offer.exactLocationHidden && offer.town !== null) {
    return { address: offer.town.name, latitude: offer.town.latitude, longitude: offer.town.longitude };
  }
  const point = shownPoint(offer);
  return {
    address: offer.locationExact.address,
    latitude: point?.latitude ?? null,
    longitude: point?.longitude ?? null,
  };
}

/** The listed offer. Liked and visited are null for an anonymous request. */
export function listedView(ctx: RequestContext, offer: OfferRecord) {
  const user = currentUser(ctx);
  // Photos whose size is not known yet have no text and are skipped before the main one is chosen.
  // If the first of three is still unknown, the second becomes the main photo and the third is the
  // list.
  const shown = offer.photos.map((p) => photoText(ctx, offer, p)).filter((t): t is string => t !== null);
  return {
    id: offer.id,
    adId: offer.adId,
    url: offerUrl(ctx, offer),
    liked: user === null ? null : ctx.state.likesOf(user.id).has(offer.id),
    visited: user === null ? null : ctx.state.visitsOf(user.id).has(offer.id),
    deleted: offer.deletedAt !== null,
    reserved: offer.status === 'RESERVED',
    // An unfinished own offer shown in its preview lacks these; the listed form always has them.
    category: offer.category ?? 'OTHERS_OTHERS',
    purpose: offer.purpose ?? 'SELL',
    property: offer.property ?? 'OTHERS',
    external: offer.external,
    price: priceView(offer),
    area: offer.area,
    location: shownLocation(offer),
    photos: { main: shown[0] ?? null, list: shown.slice(1) },
    createdAt: iso(offer.createdAt),
    updatedAt: iso(offer.updatedAt ?? offer.createdAt),
    deletedAt: iso(offer.deletedAt),
  };
}

/**
 * The advertiser shown on an offer's detail. A workspace user's offer prints its owner's profile as
 * it is now, with the owner's company, so that a profile changed after the offer was saved shows.
 */
function advertiserOf(ctx: RequestContext, offer: OfferRecord): OfferRecord['contact'] {
  const owner = offer.userId === null ? undefined : ctx.state.world.users.get(offer.userId);
  // Offers without a user, or whose user no longer exists, keep the contact stored with them.
  if (owner === undefined) return offer.contact;
  const company = owner.companyId === null ? undefined : ctx.state.world.companies.get(owner.companyId);
  const person = { name: owner.name, phone: owner.phone, photo: null };
  if (company === undefined) return { type: 'PRIVATE', person, company: null };
  // Missing parts are left out, so a company with just a city gives "Brno" without a stray comma.
  // With both missing the text is empty and is turned into null below.
  const address = [company.address, company.city].filter((p) => p !== null).join(', ');
  return {
    type: 'AGENCY',
    person,
    company: {
      name: company.name,
      address: address === '' ? null : address,
      phone: company.phone,
      videoCallSupport: false,
    },
  };
}

/**
 * Passes the record on and replaces what the detail shows differently: the energy value is
 * rounded, 97.6 becoming 98, and the contact is worked out anew for each read.
 */
export function detailView(ctx: RequestContext, offer: OfferRecord) {
  return {
    ...offer,
    externalUrl: offer.externalUrl,
    energyPerformanceValue: offer.energyPerformanceValue === null ? null : Math.round(offer.energyPerformanceValue),
    contact: advertiserOf(ctx, offer),
  };
}

/** Whether an own offer holds what publishing needs. */
export function isOfferValid(offer: OfferRecord): boolean {
  const { address, latitude, longitude } = offer.locationExact;
  // A negotiable price needs no amount, a fixed one needs its total, and any other type needs the
  // price per square metre.
  const priced =
    offer.price.type === 'NEGOTIABLE' ||
    (offer.price.type === 'FIXED' ? offer.price.total !== null : offer.price.squareMeter !== null);
  // Comparing with null lets 0 count as filled in. A photo counts once its width is known, so one
  // that is merely registered is not enough.
  return (
    address !== null &&
    address !== '' &&
    latitude !== null &&
    longitude !== null &&
    offer.category !== null &&
    offer.purpose !== null &&
    offer.property !== null &&
    offer.area.main !== null &&
    priced &&
    offer.photos.some((p) => p.width !== null)
  );
}

/**
 * The owner's view of an offer. Unlike the listed view it leaves missing fields null and keeps
 * photos of unknown size, as their upload address is still needed. The photos are copied before
 * sorting, so the record keeps its own order.
 */
export function userOfferView(ctx: RequestContext, offer: OfferRecord) {
  return {
    ...offer,
    valid: isOfferValid(offer),
    url: offerUrl(ctx, offer),
    price: priceView(offer),
    location: shownLocation(offer),
    locationExact: offer.locationExact,
    photos: [...offer.photos].sort((a, b) => a.position - b.position).map((p) => photoView(ctx, offer, p)),
    createdAt: iso(offer.createdAt),
    updatedAt: iso(offer.updatedAt),
  };
}

/**
 * Without stored bytes there is no path or address to read from, but the upload address is given
 * all the same. The version in the query changes the address when the image changes, so a cached
 * copy of the old one is not shown.
 */
function imageView(ctx: RequestContext, kind: 'user' | 'company' | 'broker', id: string, image: ImageRecord) {
  return {
    path: image.bytes === null ? null : `${kind}/${id}`,
    dataUrl: image.bytes === null ? null : `${ctx.baseUrl}/static/images/upload/${kind}/${id}?v=${image.version}`,
    uploadUrl: `${ctx.baseUrl}/upload/${kind}/${id}`,
  };
}

export function companyView(ctx: RequestContext, company: CompanyRecord) {
  const viewer = currentUser(ctx);
  const tree = ctx.state.companyTree(company.id);
  // The viewer's company is looked for in the tree of the company being shown. Anonymous viewers
  // and those without a company get null for the import bridge.
  const ownCompany = viewer !== null && viewer.companyId !== null && tree.has(viewer.companyId);
  // Members are those assigned to this very company, not to others in its tree. The offers are
  // found through them, so an offer moves to another company's count along with its user.
  const members = [...ctx.state.world.users.values()].filter((u) => u.companyId === company.id);
  const memberIds = new Set(members.map((u) => u.id));
  const offers = [...ctx.state.world.offers.values()].filter((o) => o.userId !== null && memberIds.has(o.userId));
  const bridge = company.importBridge;
  return {
    ...company,
    createdAt: iso(company.createdAt),
    image: imageView(ctx, 'company', company.id, company.logo),
    // The bridge's credentials are the company's own: nobody outside it sees them.
    import: bridge === null || !ownCompany ? null : { ...bridge, lastUsedAt: iso(bridge.lastUsedAt) },
    stats: {
      brokers: members.length,
      activeBrokers: members.filter((u) => u.brokerStatus === 'ACTIVE').length,
      offers: offers.length,
      visibleOffers: offers.filter((o) => o.status === 'ACTIVE' || o.status === 'RESERVED').length,
    },
  };
}

/**
 * The fields are listed one by one, not spread from the record, so the user's linkKey does not
 * reach the answer. Keep it that way when adding a field.
 */
export function userView(ctx: RequestContext, user: UserRecord) {
  const company = user.companyId === null ? undefined : ctx.state.world.companies.get(user.companyId);
  return {
    id: user.id,
    login: user.login,
    role: user.role,
    confirmed: user.confirmed,
    name: user.name,
    contactEmail: user.contactEmail,
    phone: user.phone,
    mobile: user.mobile,
    pushNotifications: user.pushNotifications,
    blockedMailbox: user.blockedMailbox,
    image: imageView(ctx, 'user', user.id, user.image),
    company: company === undefined ? null : companyView(ctx, company),
  };
}

/**
 * The user's view with a few fields replaced: a broker without a name is shown by login, and the
 * image addresses lie under broker instead of user.
 */
export function brokerView(ctx: RequestContext, user: UserRecord) {
  const company = user.companyId === null ? undefined : ctx.state.world.companies.get(user.companyId);
  return {
    ...userView(ctx, user),
    name: user.name ?? user.login,
    status: user.brokerStatus,
    image: imageView(ctx, 'broker', user.id, user.image),
    company: company === undefined ? null : companyView(ctx, company),
  };
}

/**
 * The filter's fields are spread at the top level beside the search's own, which come later and
 * would win over a filter field of the same name. The user is null once the owner's record is
 * gone.
 */
export function savedSearchView(ctx: RequestContext, search: SavedSearchRecord) {
  const owner = ctx.state.world.users.get(search.userId);
  return {
    ...search.filter,
    id: search.id,
    description: search.description,
    key: search.key,
    user: owner === undefined ? null : userView(ctx, owner),
    url: `${ctx.baseUrl}/hlidaci-pes/${search.key}`,
    interval: search.interval,
  };
}
