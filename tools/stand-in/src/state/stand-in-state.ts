import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { OfferRecord, UserRecord } from '../data/model.js';
import { createWorld, type World } from '../data/seed.js';

/** What arrived at the stand-in that tests want to read back: crash reports, feedback, contacts, mails. */
export interface Received {
  /** Crash-report envelopes, item by item, with the project id of their address. */
  readonly envelopes: {
    project: string;
    header: unknown;
    items: { header: unknown; payload: unknown }[];
    receivedAt: string;
  }[];
  readonly feedback: { body: unknown; receivedAt: string }[];
  readonly contacts: {
    offerId: string;
    emailOrPhone: string;
    name: string | null;
    message: string | null;
    videoCall: boolean | null;
    videoCallSoftware: string | null;
    receivedAt: string;
  }[];
  /** Mails the service would have sent: sign-in links of a sign-up, a password recovery or a new broker. */
  readonly mails: { to: string; subject: string; link: string; sentAt: string }[];
  readonly pushReports: { deviceToken: string; type: string; receivedAt: string }[];
  /** Pictures stored by uploads, as the bytes arrived (base64), so tests can read what left the app. */
  readonly uploads: { kind: string; id: string; photoId: string | null; bytesBase64: string; receivedAt: string }[];
}

interface Session {
  readonly userId: string;
  expired: boolean;
}

export interface Device {
  readonly token: string;
  userId: string | null;
  readonly createdAt: number;
}

/** The outcome of reading the token of a request. */
export type TokenState =
  { readonly kind: 'none' } | { readonly kind: 'invalid' } | { readonly kind: 'valid'; readonly user: UserRecord };

export interface StandInStateOptions {
  readonly clock: () => number;
  readonly staffMailDomain: string;
}

function emptyReceived(): Received {
  return { envelopes: [], feedback: [], contacts: [], mails: [], pushReports: [], uploads: [] };
}

/** The mutable state of one stand-in: the world, sessions, registered devices and what was received. */
export class StandInState {
  world: World;
  private sessions = new Map<string, Session>();
  devices = new Map<string, Device>();
  received: Received = emptyReceived();
  minVersionCode = { ios: 1, android: 1 };
  /** Keys the photo addresses: they carry no token, so only whoever was given one can load it. */
  private readonly photoSecret = randomBytes(32);

  constructor(readonly options: StandInStateOptions) {
    this.world = createWorld(options.clock(), options.staffMailDomain);
  }

  now(): number {
    return this.options.clock();
  }

  /** Back to the seed: the world, sessions, devices and received records. */
  reset(): void {
    this.world = createWorld(this.now(), this.options.staffMailDomain);
    this.sessions = new Map();
    this.devices = new Map();
    this.received = emptyReceived();
    this.minVersionCode = { ios: 1, android: 1 };
  }

  issueToken(user: UserRecord): string {
    const token = `st_${randomBytes(18).toString('base64url')}`;
    this.sessions.set(token, { userId: user.id, expired: false });
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  tokenState(token: string | undefined): TokenState {
    if (token === undefined || token === '') return { kind: 'none' };
    const session = this.sessions.get(token);
    const user = session === undefined ? undefined : this.world.users.get(session.userId);
    if (session === undefined || session.expired || user === undefined) return { kind: 'invalid' };
    return { kind: 'valid', user };
  }

  /** Expires the sessions of one user (by id, seed key or login), or every session; gives how many ended. */
  expireTokens(who?: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      const user = this.world.users.get(session.userId);
      const matches = who === undefined || user?.id === who || user?.key === who || user?.login === who;
      if (matches && !session.expired) {
        session.expired = true;
        count++;
      }
    }
    return count;
  }

  userByLogin(login: string): UserRecord | undefined {
    const wanted = login.trim().toLowerCase();
    for (const u of this.world.users.values()) if (u.login.toLowerCase() === wanted) return u;
    return undefined;
  }

  userByKeyOrLogin(who: string): UserRecord | undefined {
    for (const u of this.world.users.values()) if (u.key === who) return u;
    return this.userByLogin(who);
  }

  likesOf(userId: string): Set<string> {
    let set = this.world.likes.get(userId);
    if (set === undefined) {
      set = new Set();
      this.world.likes.set(userId, set);
    }
    return set;
  }

  visitsOf(userId: string): Set<string> {
    let set = this.world.visits.get(userId);
    if (set === undefined) {
      set = new Set();
      this.world.visits.set(userId, set);
    }
    return set;
  }

  nextId(kind: 'offer' | 'photo' | 'user' | 'company' | 'search'): string {
    const n = ++this.world.counters[kind];
    return { offer: String(n), photo: String(n), user: `u${n}`, company: `c${n}`, search: `s${n}` }[kind];
  }

  /** Ids of the company and all its branches, starting from any of them. */
  companyTree(companyId: string | null): Set<string> {
    const ids = new Set<string>();
    if (companyId === null) return ids;
    const head = this.world.companies.get(companyId)?.parentId ?? companyId;
    ids.add(head);
    for (const c of this.world.companies.values()) if (c.parentId === head) ids.add(c.id);
    return ids;
  }

  offer(id: string): OfferRecord | undefined {
    return this.world.offers.get(id);
  }

  /** The folder of a photo's address: the offer and a mark that only the stand-in can make. */
  photoFolder(offerId: string, photoId: string): string {
    return `${offerId}-${this.photoMark(offerId, photoId)}`;
  }

  /** Whether a folder of a photo address is the one given out for that photo. */
  isPhotoFolder(folder: string, offerId: string, photoId: string): boolean {
    const given = Buffer.from(this.photoFolder(offerId, photoId));
    const asked = Buffer.from(folder);
    return given.length === asked.length && timingSafeEqual(given, asked);
  }

  private photoMark(offerId: string, photoId: string): string {
    return createHmac('sha256', this.photoSecret).update(`${offerId}/${photoId}`).digest('hex').slice(0, 24);
  }

  stamp(): string {
    return new Date(this.now()).toISOString();
  }
}
