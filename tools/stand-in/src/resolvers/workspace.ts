/*
 * Answers the queries and mutations by which signed-in people manage their offers, photos, brokers
 * and companies. Each resolver first establishes the user, then narrows what that user may touch:
 * company data through the company tree, offers through manages. Untyped GraphQL arguments pass
 * through small converters before they reach a record. Records live in the maps of ctx.state.world
 * and are changed in place, so a write shows in the next read with no separate save step. Answers
 * are built by the view functions and not from the raw records.
 */
import { GraphQLError } from 'graphql';
import { coordinate } from '../data/geo.js';
import {
  AREA_KEYS,
  type AreaRecord,
  type CompanyRecord,
  hasCompanyRights,
  type OfferRecord,
  type OfferStatus,
  type PhotoRecord,
  type PriceRecord,
  type UserRecord,
} from '../data/model.js';
import { nearestCity } from '../data/seed-offers.js';
import { forbidden, notFound, type RequestContext, requireUser } from './context.js';
import { offsetOf, scrollIdOf } from './offers.js';
import type { Resolvers } from './resolver-types.js';
import { newLinkKey, sendSignInLink } from './sign-in-links.js';
import { brokerView, companyView, isOfferValid, photoView, userOfferView } from './views.js';

/**
 * Values stay unknown on purpose, so the compiler makes each resolver convert or cast an argument
 * before using it.
 */
type Args = { readonly [name: string]: unknown };

const OWN_OFFERS_PAGE_MAX = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

/** Status changes the workspace offers; administrators may set any status. */
const ALLOWED_CHANGES: { readonly [from in OfferStatus]: readonly OfferStatus[] } = {
  DRAFT: ['WAITING_FOR_APPROVAL'],
  DENIED: ['WAITING_FOR_APPROVAL'],
  WAITING_FOR_APPROVAL: ['DRAFT'],
  ACTIVE: ['RESERVED', 'SOLD_OR_RENTED', 'WITHDRAWN'],
  RESERVED: ['ACTIVE', 'SOLD_OR_RENTED', 'WITHDRAWN'],
  SOLD_OR_RENTED: ['ACTIVE', 'WITHDRAWN'],
  WITHDRAWN: ['ACTIVE', 'SOLD_OR_RENTED'],
};

/**
 * A value of another type turns into null instead of raising an error, and a missing key does the
 * same. An empty string is kept as it is.
 */
const str = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Zero is a real value and survives, while NaN and the infinities become null.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const bool = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
/**
 * Drops entries that are not strings and repeated ones, keeping the order of first appearance:
 * ['A', 'B', 'A', 3] gives ['A', 'B']. An empty array stays an empty array, which is distinct from
 * the null of a missing list.
 */
const strList = (value: unknown): string[] | null =>
  Array.isArray(value) ? [...new Set(value.filter((v): v is string => typeof v === 'string'))] : null;

function companyOf(ctx: RequestContext, user: UserRecord): Set<string> {
  return ctx.state.companyTree(user.companyId);
}

/**
 * Rights alone are not enough. The user must also belong to a company, because the callers go on
 * to work with that company and its tree.
 */
function requireAdmin(ctx: RequestContext): UserRecord {
  const user = requireUser(ctx);
  if (!hasCompanyRights(user) || user.companyId === null) throw forbidden();
  return user;
}

/**
 * People without a company are left out before the tree is asked, so private users never show up
 * as brokers.
 */
function brokersOf(ctx: RequestContext, tree: Set<string>): UserRecord[] {
  return [...ctx.state.world.users.values()].filter((u) => u.companyId !== null && tree.has(u.companyId));
}

/**
 * Replaces the whole set of editable fields, so a key left out of the input clears the stored
 * value. The name is checked before the first assignment, and a blank one therefore leaves the
 * company unchanged.
 */
function companyInput(input: Args, company: CompanyRecord): void {
  const name = str(input.name)?.trim() ?? '';
  if (name === '') throw new GraphQLError('Name must not be empty');
  company.name = name;
  company.address = str(input.address);
  company.city = str(input.city);
  company.zip = str(input.zip);
  company.email = str(input.email);
  company.www = str(input.www);
  company.phone = str(input.phone);
  company.ico = num(input.ico);
  company.dic = str(input.dic);
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new GraphQLError(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
}

/** The offers a user manages: an administrator manages every offer of the company's people. */
function manages(ctx: RequestContext, user: UserRecord, offer: OfferRecord): boolean {
  // An offer without an owner is managed by nobody through the workspace, not even by an
  // administrator.
  if (offer.userId === null) return false;
  if (offer.userId === user.id) return true;
  if (!hasCompanyRights(user) || user.companyId === null) return false;
  const owner = ctx.state.world.users.get(offer.userId);
  // The undefined case covers an owner who is no longer among the users, and the null case an
  // owner without a company. Neither can match an administrator's tree.
  return owner?.companyId !== null && owner?.companyId !== undefined && companyOf(ctx, user).has(owner.companyId);
}

/**
 * Gate for the mutations and the photo query that work on one offer. A missing offer and somebody
 * else's offer raise the same error, so a caller cannot tell which ids exist.
 */
function ownOffer(ctx: RequestContext, offerId: unknown): OfferRecord {
  const user = requireUser(ctx);
  const offer = ctx.state.offer(String(offerId));
  if (offer === undefined || !manages(ctx, user, offer)) throw notFound('Offer', String(offerId));
  return offer;
}

/**
 * Searches only within the given offer, so a photo id of another offer is not found even when it
 * exists.
 */
function ownPhoto(offer: OfferRecord, photoId: unknown): PhotoRecord | undefined {
  return offer.photos.find((p) => p.id === String(photoId));
}

/**
 * Builds the record from AREA_KEYS and not from the input, so every key is present and unknown
 * ones are dropped. Anything that is not an object, null included, gives a record of nulls, which
 * blankOffer relies on.
 */
function areaOf(input: unknown): AreaRecord {
  const a = (typeof input === 'object' && input !== null ? input : {}) as Args;
  return Object.fromEntries(AREA_KEYS.map((key) => [key, num(a[key])])) as AreaRecord;
}

/**
 * Works like areaOf, except that a missing type becomes FIXED while every other missing value
 * becomes null.
 */
function priceOf(input: unknown): PriceRecord {
  const p = (typeof input === 'object' && input !== null ? input : {}) as Args;
  return {
    type: (str(p.type) ?? 'FIXED') as PriceRecord['type'],
    total: num(p.total),
    squareMeter: num(p.squareMeter),
    commission: num(p.commission),
    energyCharges: num(p.energyCharges),
    energyChargesPerPerson: num(p.energyChargesPerPerson),
    charges: num(p.charges),
    chargesPerPerson: num(p.chargesPerPerson),
    currency: str(p.currency),
    note: str(p.note),
    energyBillingMethod: str(p.energyBillingMethod),
    vat: str(p.vat),
  };
}

/**
 * The limits themselves are allowed: with a limit of 90, both 90 and -90 pass and 90.5 is refused.
 * Null means no coordinate and passes.
 */
function checkCoordinate(value: number | null, limit: number, name: string): void {
  if (value !== null && Math.abs(value) > limit)
    throw new GraphQLError(`${name} must lie between -${limit} and ${limit}`);
}

/** Writes the offer input (every key present, null for no value) into the offer. */
function applyOfferInput(offer: OfferRecord, input: Args): void {
  // Coordinates are read and checked before anything is written, so one out of range leaves the
  // offer as it was.
  const latitude = num(input.latitude);
  const longitude = num(input.longitude);
  checkCoordinate(latitude, 90, 'latitude');
  checkCoordinate(longitude, 180, 'longitude');
  offer.purpose = str(input.purpose);
  offer.property = str(input.property);
  offer.category = str(input.category);
  offer.area = areaOf(input.area);
  offer.price = priceOf(input.price);
  offer.locationExact = { address: str(input.address), latitude, longitude };
  // The town comes from the coordinates and not from the address text. With either coordinate
  // missing there is no town, and a town from an earlier edit is cleared.
  const town = latitude !== null && longitude !== null ? nearestCity({ latitude, longitude }) : null;
  offer.town =
    town === null
      ? null
      : { name: town.name, latitude: coordinate(town.latitude), longitude: coordinate(town.longitude) };
  // Unlike the other flags this one has no "unknown" state, so a missing value counts as false.
  offer.exactLocationHidden = bool(input.exactLocationHidden) ?? false;
  offer.adId = str(input.adId);
  // The optional fields are copied in four groups by type: text, numbers, lists, and yes or no. A
  // new field has to join the matching group, or its input is silently ignored. The as const keeps
  // the key names literal, which is what lets the compiler check each assignment.
  for (const key of [
    'description',
    'buildingType',
    'buildingStatus',
    'buildingPosition',
    'houseType',
    'ownership',
    'furniture',
    'energyPerformance',
    'flatClass',
    'gully',
  ] as const) {
    offer[key] = str(input[key]);
  }
  // Kept in one form whichever ISO 8601 form the app writes (a date, or a date and time).
  const available = str(input.availableFromDate);
  // A plain date is read as midnight UTC, so '2026-07-01' is stored as '2026-07-01T00:00:00.000Z'.
  offer.availableFromDate = available === null ? null : new Date(available).toISOString();
  for (const key of [
    'floor',
    'floorUnderground',
    'floorTotal',
    'yearBuild',
    'yearReconstructed',
    'parkingPlaces',
    'garages',
    'energyPerformanceValue',
    'ceilingHeight',
    'roomCount',
    'flatCount',
  ] as const) {
    offer[key] = num(input[key]);
  }
  for (const key of ['parking', 'heating', 'telecommunication', 'waterSupply', 'electricity'] as const) {
    offer[key] = strList(input[key]);
  }
  for (const key of [
    'energyPerformanceLawRequirement',
    'gas',
    'balcony',
    'loggia',
    'terrace',
    'lift',
    'cellar',
    'isBarrierFree',
    'garret',
    'basin',
  ] as const) {
    // Null stays apart from false here: null says the form gave no answer, false says the feature
    // is absent.
    offer[key] = bool(input[key]);
  }
}

/** The owner an input names, when the signed-in user may give the offer to that person. */
function ownerFor(ctx: RequestContext, user: UserRecord, requested: unknown): string {
  // No owner named, or the user's own id, means the user, and that needs no special rights.
  const id = str(requested);
  if (id === null || id === user.id) return user.id;
  const other = ctx.state.world.users.get(id);
  const sameCompany =
    other?.companyId !== null && other?.companyId !== undefined && companyOf(ctx, user).has(other.companyId);
  // Both conditions must hold: company rights, and a recipient inside the user's company tree. An
  // unknown id fails the second one and ends in the same refusal as a stranger's.
  if (hasCompanyRights(user) && sameCompany) return id;
  throw forbidden();
}

/**
 * Gives a draft with every field present and empty. It takes a new id from the state but does not
 * store the offer; createOffer does that once the input has been applied.
 */
function blankOffer(ctx: RequestContext, userId: string): OfferRecord {
  return {
    id: ctx.state.nextId('offer'),
    adId: null,
    status: 'DRAFT',
    userId,
    external: false,
    externalUrl: null,
    category: null,
    purpose: null,
    property: null,
    area: areaOf(null),
    price: priceOf(null),
    locationExact: { address: null, latitude: null, longitude: null },
    exactLocationHidden: false,
    town: null,
    photos: [],
    contact: null,
    description: null,
    buildingType: null,
    buildingStatus: null,
    buildingPosition: null,
    houseType: null,
    ownership: null,
    furniture: null,
    floor: null,
    floorUnderground: null,
    floorTotal: null,
    yearBuild: null,
    yearReconstructed: null,
    parking: null,
    parkingPlaces: null,
    garages: null,
    energyPerformance: null,
    energyPerformanceValue: null,
    energyPerformanceLawRequirement: null,
    availableFromDate: null,
    ceilingHeight: null,
    roomCount: null,
    flatCount: null,
    flatClass: null,
    gully: null,
    heating: null,
    telecommunication: null,
    waterSupply: null,
    electricity: null,
    gas: null,
    balcony: null,
    loggia: null,
    terrace: null,
    lift: null,
    cellar: null,
    isBarrierFree: null,
    garret: null,
    basin: null,
    createdAt: ctx.state.now(),
    updatedAt: null,
    deletedAt: null,
    rank: 0.5,
  };
}

/**
 * Every status change goes through here so that the timestamps follow the status. The caller has
 * to check beforehand that the change is allowed.
 */
function setStatus(ctx: RequestContext, offer: OfferRecord, status: OfferStatus): void {
  offer.status = status;
  offer.updatedAt = ctx.state.now();
  // These two statuses mark the offer as gone without removing the record. Going back to ACTIVE
  // clears deletedAt again, so a withdrawn offer can return.
  const gone = status === 'SOLD_OR_RENTED' || status === 'WITHDRAWN';
  offer.deletedAt = gone ? ctx.state.now() : null;
}

export const workspaceResolvers: Resolvers = {
  Query: {
    company: (_, args, ctx) => {
      const user = requireUser(ctx);
      const company = ctx.state.world.companies.get(String(args.id));
      // An unknown company and one outside the user's tree both give null.
      return company !== undefined && companyOf(ctx, user).has(company.id) ? companyView(ctx, company) : null;
    },
    companies: (_, __, ctx) => {
      const tree = companyOf(ctx, requireUser(ctx));
      return [...ctx.state.world.companies.values()].filter((c) => tree.has(c.id)).map((c) => companyView(ctx, c));
    },
    broker: (_, args, ctx) => {
      const tree = companyOf(ctx, requireUser(ctx));
      const broker = brokersOf(ctx, tree).find((u) => u.id === String(args.id));
      return broker === undefined ? null : brokerView(ctx, broker);
    },
    brokers: (_, args, ctx) => {
      const tree = companyOf(ctx, requireUser(ctx));
      const only = str(args.companyId);
      // The companyId argument can only narrow the tree, never widen it. A company outside it
      // gives an empty list and no error.
      return brokersOf(ctx, tree)
        .filter((u) => only === null || u.companyId === only)
        .map((u) => brokerView(ctx, u));
    },
    userOffers: (_, args, ctx) => {
      const user = requireUser(ctx);
      const first = num(args.first) ?? 20;
      // Zero is allowed and returns the total with no items. The upper limit itself is allowed
      // too.
      if (first < 0 || first > OWN_OFFERS_PAGE_MAX)
        throw new GraphQLError(`first must lie between 0 and ${OWN_OFFERS_PAGE_MAX}`);
      // The 'own' tag is the same one used to build the scroll id below, and the two must stay
      // equal for the next page to be readable.
      const offset = offsetOf('own', args.scrollId);
      // The id breaks ties between equal times. Without a full order, offers with the same
      // timestamp would have no defined place from page to page.
      const all = [...ctx.state.world.offers.values()]
        .filter((o) => manages(ctx, user, o))
        .sort((a, b) => (b.updatedAt ?? b.createdAt) - (a.updatedAt ?? a.createdAt) || a.id.localeCompare(b.id));
      // With 45 offers and pages of 20, the offsets written into the scroll ids are 20, 40 and 45.
      // A further request from 45 gets an empty page and the same offset again.
      const page = all.slice(offset, offset + first);
      return {
        items: page.map((o) => userOfferView(ctx, o)),
        total: all.length,
        scrollId: scrollIdOf('own', offset + page.length),
      };
    },
    userOffer: (_, args, ctx) => {
      const user = requireUser(ctx);
      const offer = ctx.state.offer(String(args.id));
      return offer !== undefined && manages(ctx, user, offer) ? userOfferView(ctx, offer) : null;
    },
    offerPhoto: (_, args, ctx) => {
      // An offer the user does not manage raises an error here, while a missing photo on a managed
      // offer is just null.
      const offer = ownOffer(ctx, args.offerId);
      const photo = ownPhoto(offer, args.photoId);
      return photo === undefined ? null : photoView(ctx, offer, photo);
    },
  },
  Mutation: {
    createCompany: (_, args, ctx) => {
      const admin = requireAdmin(ctx);
      const head = ctx.state.world.companies.get(admin.companyId ?? '');
      if (head === undefined) throw forbidden();
      // A branch hangs under the head company. When the administrator's own company is itself a
      // branch, its parent is used, so the new company becomes a sibling and not a third level.
      // The empty name is replaced by companyInput.
      const company: CompanyRecord = {
        id: ctx.state.nextId('company'),
        parentId: head.parentId ?? head.id,
        name: '',
        email: null,
        phone: null,
        www: null,
        address: null,
        city: null,
        zip: null,
        status: 'ACTIVE',
        type: head.type,
        ico: null,
        dic: null,
        createdAt: ctx.state.now(),
        testAccount: head.testAccount,
        logo: { bytes: null, version: 0 },
        importBridge: null,
      };
      // Runs before the company enters the map, so a blank name throws and nothing half-made is
      // stored.
      companyInput(args.company as Args, company);
      ctx.state.world.companies.set(company.id, company);
      return companyView(ctx, company);
    },
    updateCompany: (_, args, ctx) => {
      const admin = requireAdmin(ctx);
      const company = ctx.state.world.companies.get(String(args.companyId));
      // The error is the same whether the company is missing or lies outside the administrator's
      // tree.
      if (company === undefined || !companyOf(ctx, admin).has(company.id))
        throw notFound('Company', String(args.companyId));
      companyInput(args.company as Args, company);
      return companyView(ctx, company);
    },
    createBroker: (_, args, ctx) => {
      const admin = requireAdmin(ctx);
      const input = args.broker as Args;
      const login = (str(input.login) ?? '').trim();
      if (!EMAIL.test(login)) throw new GraphQLError('Invalid e-mail address');
      if (ctx.state.userByLogin(login) !== undefined) throw new GraphQLError('User already exists');
      const tree = companyOf(ctx, admin);
      // Without a companyId the broker joins the first company of the administrator's tree. A
      // named company must belong to that tree, which the next line checks.
      const companyId = str(input.companyId) ?? [...tree][0] ?? null;
      if (companyId === null || !tree.has(companyId)) throw notFound('Company', String(companyId));
      // The account starts without a password and unconfirmed, and it gets its own link key for
      // the invitation sent below.
      const broker: UserRecord = {
        id: ctx.state.nextId('user'),
        key: null,
        login,
        password: null,
        passwordGenerated: true,
        role: 'BROKER',
        confirmed: false,
        name: str(input.name),
        contactEmail: str(input.contactEmail),
        phone: str(input.phone),
        mobile: null,
        pushNotifications: false,
        blockedMailbox: false,
        companyId,
        brokerStatus: 'ACTIVE',
        image: { bytes: null, version: 0 },
        linkKey: newLinkKey(),
      };
      ctx.state.world.users.set(broker.id, broker);
      // The new broker sets a password by the link of this mail.
      sendSignInLink(ctx, broker, 'Pozvánka do Brevanta');
      return brokerView(ctx, broker);
    },
    updateBroker: (_, args, ctx) => {
      const user = requireUser(ctx);
      const tree = companyOf(ctx, user);
      // The lookup covers only people in the user's tree, so somebody without a company is not
      // found here, even when asking for their own record.
      const broker = brokersOf(ctx, tree).find((u) => u.id === String(args.brokerId));
      if (broker === undefined) throw notFound('Broker', String(args.brokerId));
      // People may edit themselves; editing a colleague takes company rights.
      if (broker.id !== user.id && !hasCompanyRights(user)) throw forbidden();
      const input = args.broker as Args;
      // The test is for the key and not for the value: a key left out keeps the stored text, while
      // an explicit null clears it.
      if ('name' in input) broker.name = str(input.name);
      if ('phone' in input) broker.phone = str(input.phone);
      if ('contactEmail' in input) broker.contactEmail = str(input.contactEmail);
      const companyId = str(input.companyId);
      // Null or a missing companyId means no move. A broker therefore cannot be detached from a
      // company here, only moved to another one of the tree.
      if (companyId !== null) {
        if (!tree.has(companyId) || !hasCompanyRights(user)) throw forbidden();
        broker.companyId = companyId;
      }
      const password = str(input.password);
      if (password !== null) {
        checkPassword(password);
        broker.password = password;
        broker.passwordGenerated = false;
      }
      return brokerView(ctx, broker);
    },
    createOffer: (_, args, ctx) => {
      const user = requireUser(ctx);
      const input = args.offer as Args;
      // The owner is settled first, so a refused owner stops the mutation before an id is taken or
      // anything is stored.
      const offer = blankOffer(ctx, ownerFor(ctx, user, input.userId));
      applyOfferInput(offer, input);
      ctx.state.world.offers.set(offer.id, offer);
      return userOfferView(ctx, offer);
    },
    updateOffer: (_, args, ctx) => {
      const user = requireUser(ctx);
      const offer = ownOffer(ctx, args.offerId);
      const input = args.offer as Args;
      // Falling back to the present owner matters when an administrator edits a broker's offer
      // without naming one. A null would make ownerFor answer with the administrator, and the
      // offer would change hands. It also runs before the input is applied, so a refusal changes
      // nothing.
      const userId = ownerFor(ctx, user, input.userId ?? offer.userId);
      applyOfferInput(offer, input);
      offer.userId = userId;
      offer.updatedAt = ctx.state.now();
      return userOfferView(ctx, offer);
    },
    changeOfferStatus: (_, args, ctx) => {
      const user = requireUser(ctx);
      const offer = ownOffer(ctx, args.offerId);
      const wanted = args.status as OfferStatus;
      // Kept aside because setStatus overwrites the status, and the answer has to report both the
      // old and the new one.
      const previous = offer.status;
      // A refusal is an ordinary answer with result false and the status unchanged, so the client
      // can show the message beside the offer.
      const refuse = (message: string) => ({
        result: false,
        message,
        previousStatus: previous,
        currentStatus: previous,
        offer: userOfferView(ctx, offer),
      });
      // No row of the table lists its own status, so asking for the status the offer already has
      // is refused too, unless the user has the ADMIN role.
      if (user.role !== 'ADMIN' && !ALLOWED_CHANGES[previous].includes(wanted)) {
        return refuse(`Status ${previous} cannot change to ${wanted}`);
      }
      // Completeness binds administrators as well, since this check stands outside the role test.
      if (wanted === 'WAITING_FOR_APPROVAL' && !isOfferValid(offer)) return refuse('The offer is not complete');
      setStatus(ctx, offer, wanted);
      return {
        result: true,
        message: null,
        previousStatus: previous,
        currentStatus: wanted,
        offer: userOfferView(ctx, offer),
      };
    },
    removeOffer: (_, args, ctx) => {
      const user = requireUser(ctx);
      const offer = ctx.state.offer(String(args.offerId));
      // Reports failure in the result instead of throwing, unlike the mutations that go through
      // ownOffer.
      if (offer === undefined || !manages(ctx, user, offer)) return { result: false, message: 'Offer not found' };
      ctx.state.world.offers.delete(offer.id);
      // The id is taken out of every user's likes as well, so none of them keeps pointing at an
      // offer that is gone.
      for (const set of ctx.state.world.likes.values()) set.delete(offer.id);
      return { result: true, message: null };
    },
    createOfferPhoto: (_, args, ctx) => {
      const offer = ownOffer(ctx, args.offerId);
      // The new photo goes after the highest position in use, or to 0 when there are none.
      // Counting the photos would not do: after a removal positions may be 0 and 2, where the
      // count gives 2 again but this gives 3. The picture itself is missing until it is uploaded.
      const photo: PhotoRecord = {
        id: ctx.state.nextId('photo'),
        type: args.type === 'THREE_D' ? 'THREE_D' : 'DEFAULT',
        position: offer.photos.reduce((max, p) => Math.max(max, p.position + 1), 0),
        width: null,
        height: null,
        color: 'c0c0c0',
        rotation: 0,
        bytes: null,
        md5: null,
        drawn: false,
        version: 0,
      };
      offer.photos.push(photo);
      offer.updatedAt = ctx.state.now();
      return photoView(ctx, offer, photo);
    },
    removeOfferPhoto: (_, args, ctx) => {
      const offer = ownOffer(ctx, args.offerId);
      const photo = ownPhoto(offer, args.photoId);
      if (photo === undefined) return { result: false, message: 'Photo not found' };
      // The remaining photos keep their positions, so gaps can appear. Only the order of positions
      // matters, and reordering closes the gaps.
      offer.photos = offer.photos.filter((p) => p !== photo);
      offer.updatedAt = ctx.state.now();
      return { result: true, message: null };
    },
    transformOfferPhoto: (_, args, ctx) => {
      const offer = ownOffer(ctx, args.offerId);
      const photo = ownPhoto(offer, args.photoId);
      if (photo === undefined) throw notFound('Photo', String(args.photoId));
      // Rotation is a step from 0 to 3, and the step after 3 is 0 again. The version goes up with
      // each turn, so the change can be told from the state before it.
      photo.rotation = (photo.rotation + 1) % 4;
      photo.version++;
      return photoView(ctx, offer, photo);
    },
    reorderOfferPhotos: (_, args, ctx) => {
      const offer = ownOffer(ctx, args.offerId);
      const ids = (args.photoIds as string[]).map(String);
      const known = new Set(offer.photos.map((p) => p.id));
      // The three tests together demand a full permutation. For photos a and b, [a] fails on
      // length, [a, a] on the repeat, and [a, c] on the unknown id. A partial list would leave two
      // photos sharing a position.
      if (ids.length !== known.size || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id))) {
        throw new GraphQLError("photoIds must list each of the offer's photos once");
      }
      // The index in the list becomes the position. Each id was shown to exist just above, so the
      // undefined test only satisfies the compiler.
      ids.forEach((id, position) => {
        const photo = ownPhoto(offer, id);
        if (photo !== undefined) photo.position = position;
      });
      // The array is sorted to match the new positions, because the answer below is built in array
      // order.
      offer.photos.sort((a, b) => a.position - b.position);
      return offer.photos.map((p) => photoView(ctx, offer, p));
    },
  },
};
