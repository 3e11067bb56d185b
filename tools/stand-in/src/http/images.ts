/*
 * Serves offer photos and uploaded pictures as WebP, and takes new uploads. A request to serve is
 * matched to a record in the state, its source is read from the stored bytes or drawn as SVG, and
 * the result is turned, scaled and encoded. An upload passes its checks on type, session, target
 * and rights before its body is read, and changes the record only once the picture has been
 * decoded. Each stored upload raises the record's version, which is part of the cache key for
 * offer photos, so an earlier rendering is not served for a new picture.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import {
  hasCompanyRights,
  type ImageRecord,
  type OfferRecord,
  type PhotoRecord,
  type UserRecord,
} from '../data/model.js';
import type { StandInState, TokenState } from '../state/stand-in-state.js';
import { tokenOf } from './graphql-route.js';
import { photoSvg } from './photo-art.js';
import { bytes, json, type Reply, type StandInRequest, text } from './reply.js';

/** Uploads larger than this are refused; phone photos stay well below. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/**
 * Uploads are declared as raw bytes; whether they hold a picture is found by decoding them, not
 * from the header.
 */
const UPLOAD_CONTENT_TYPE = 'application/octet-stream';
/**
 * Counts renderings, not bytes; each width asked for takes an entry of its own.
 */
const RENDERED_CACHE_SIZE = 300;
const WEBP_QUALITY = 72;
/** Served images keep their address until the record changes, which gives a new address. */
const IMAGE_CACHE_CONTROL = 'public, max-age=86400, immutable';

/** Rendered images by address; the oldest is dropped past the limit. */
const rendered = new Map<string, Uint8Array>();

/**
 * A Map keeps insertion order, so its first key is the oldest entry. Reading an entry doesn't move
 * it, so a popular picture is dropped in its turn too. One removal per call is enough, since a
 * call adds at most one entry.
 */
function remember(key: string, value: Uint8Array): Uint8Array {
  rendered.set(key, value);
  if (rendered.size > RENDERED_CACHE_SIZE) {
    const oldest = rendered.keys().next().value;
    if (oldest !== undefined) rendered.delete(oldest);
  }
  return value;
}

/**
 * A missing or unusable "w" is no error but means full width: "0", "-5", "abc" and "123456" all
 * give null.
 */
function wantedWidth(url: URL): number | null {
  const w = url.searchParams.get('w');
  if (w === null || !/^\d{1,5}$/.test(w)) return null;
  const n = Number(w);
  return n > 0 ? n : null;
}

/**
 * fullWidth must be the width after all turns, since the scaling comes last.
 */
async function render(input: Buffer, rotation: number, width: number | null, fullWidth: number): Promise<Uint8Array> {
  // Upright by the picture's own EXIF turn first, then by the turns asked for through the API.
  const upright = await sharp(input).rotate().toBuffer();
  // Rotation counts quarter turns clockwise, so 3 means 270 degrees. It runs on the upright
  // buffer, in a pipeline of its own, so that it adds to the EXIF turn.
  const turned =
    rotation === 0
      ? upright
      : await sharp(upright)
          .rotate(rotation * 90)
          .toBuffer();
  // Never wider than stored: a larger "w" gives the full image.
  const target = width === null ? fullWidth : Math.min(width, fullWidth);
  // With only a width given, the height follows in proportion: 1600 × 1200 at 400 becomes 400 ×
  // 300.
  return new Uint8Array(await sharp(turned).resize({ width: target }).webp({ quality: WEBP_QUALITY }).toBuffer());
}

/** GET /static/images/offer/<offer>-<mark>/<photo>[v<version>]-<size>.webp?w=<width> */
export async function servePhoto(
  state: StandInState,
  request: StandInRequest,
  folder: string,
  file: string,
): Promise<Reply> {
  // For "12v3-large.webp" the photo id is 12. The version is accepted but not compared, so the
  // photo's present picture is served whatever number is given.
  const match = /^(\d+)(?:v(\d+))?-[^/]*\.webp$/.exec(file);
  const offer = state.offer(/^(\d+)-/.exec(folder)?.[1] ?? '');
  const photo = match === null ? undefined : offer?.photos.find((p) => p.id === match[1]);
  // The digits before the dash only find the offer; the whole folder name must then pass for this
  // offer and photo together. All mismatches share one 404, so the answer doesn't tell which part
  // was wrong.
  if (
    offer === undefined ||
    photo === undefined ||
    !state.isPhotoFolder(folder, offer.id, photo.id) ||
    photo.width === null ||
    photo.height === null
  ) {
    return text(404, 'No such photo');
  }
  // An odd number of quarter turns swaps the sides: 1600 × 1200 with rotation 1 is 1200 wide.
  const fullWidth = photo.rotation % 2 === 1 ? photo.height : photo.width;
  const width = wantedWidth(request.url);
  // Version and rotation are in the key, so a new picture or a new turn misses the cache. 0 can
  // stand for "no width" because wantedWidth never returns it.
  const key = `${offer.id}/${photo.id}/${photo.version}/${photo.rotation}/${width ?? 0}`;
  const cached = rendered.get(key);
  if (cached !== undefined) return bytes(200, 'image/webp', cached, IMAGE_CACHE_CONTROL);
  // Photos without bytes are drawn and stretched to the size in their record, so that fullWidth
  // holds for them as well. PNG loses nothing before the final encoding.
  const source =
    photo.bytes !== null
      ? Buffer.from(photo.bytes)
      : await sharp(Buffer.from(photoSvg(offer, photo)))
          .resize(photo.width, photo.height, { fit: 'fill' })
          .png()
          .toBuffer();
  const image = await render(source, photo.rotation, width, fullWidth);
  return bytes(200, 'image/webp', remember(key, image), IMAGE_CACHE_CONTROL);
}

/** GET /static/images/upload/<user|company|broker>/<id>?w=<width> */
export async function serveUploaded(
  state: StandInState,
  request: StandInRequest,
  kind: string,
  id: string,
): Promise<Reply> {
  const image = uploadedImage(state, kind, id);
  if (image?.bytes === null || image === undefined) return text(404, 'No such picture');
  // Unlike offer photos, these are measured and rendered anew for each request.
  const facts = await imageFacts(image.bytes);
  if (facts === undefined) return text(404, 'No such picture');
  const out = await render(Buffer.from(image.bytes), 0, wantedWidth(request.url), facts.width);
  return bytes(200, 'image/webp', out, IMAGE_CACHE_CONTROL);
}

/**
 * Users and brokers live in the same table. An unknown kind gives undefined, which both callers
 * answer with 404.
 */
function uploadedImage(state: StandInState, kind: string, id: string): ImageRecord | undefined {
  if (kind === 'company') return state.world.companies.get(id)?.logo;
  if (kind === 'user' || kind === 'broker') return state.world.users.get(id)?.image;
  return undefined;
}

/**
 * Reading the metadata alone looks only at the header; the statistics need the pixels, so a file
 * that can't be decoded fails here. The caller then gets undefined and picks the status, 404 when
 * serving and 415 when uploading.
 */
async function imageFacts(data: Uint8Array): Promise<{ width: number; height: number; color: string } | undefined> {
  try {
    const image = sharp(Buffer.from(data));
    const meta = await image.metadata();
    const { dominant } = await image.stats();
    if (meta.width === undefined || meta.height === undefined) return undefined;
    // Padding keeps leading zeros: red 1, green 2, blue 3 gives "010203" and not "10203".
    const hex = ((dominant.r << 16) | (dominant.g << 8) | dominant.b).toString(16).padStart(6, '0');
    // Phone photos carry their turn in EXIF; what is shown is the turned image.
    const turned = (meta.orientation ?? 1) >= 5;
    // A picture stored as 4000 × 3000 with orientation 6 is reported as 3000 × 4000, matching what
    // render puts out.
    return { width: turned ? meta.height : meta.width, height: turned ? meta.width : meta.height, color: hex };
  } catch {
    return undefined;
  }
}

function canUploadFor(
  state: StandInState,
  user: UserRecord,
  kind: string,
  id: string,
  offer: OfferRecord | undefined,
): boolean {
  switch (kind) {
    case 'user':
      return user.id === id;
    case 'broker': {
      const broker = state.world.users.get(id);
      return (
        broker !== undefined &&
        (broker.id === user.id ||
          (hasCompanyRights(user) && state.companyTree(user.companyId).has(broker.companyId ?? '')))
      );
    }
    case 'company':
      return hasCompanyRights(user) && state.companyTree(user.companyId).has(id);
    case 'offer-photo': {
      // An offer without an owner takes photos from nobody, not even from users with company
      // rights.
      if (offer?.userId === null || offer === undefined) return false;
      if (offer.userId === user.id) return true;
      const owner = state.world.users.get(offer.userId);
      return (
        hasCompanyRights(user) &&
        owner?.companyId !== null &&
        state.companyTree(user.companyId).has(owner?.companyId ?? '')
      );
    }
    default:
      return false;
  }
}

/**
 * Called only after all checks have passed, so refused uploads don't appear among the received
 * ones. The base64 text is a copy, independent of the record's bytes.
 */
function recordUpload(state: StandInState, kind: string, id: string, photoId: string | null, data: Uint8Array): void {
  const bytesBase64 = Buffer.from(data).toString('base64');
  state.received.uploads.push({ kind, id, photoId, bytesBase64, receivedAt: state.stamp() });
}

/**
 * POST /upload/<kind>/<id>[/<photo>]: the raw bytes of a picture, with the session token. 200 on
 * success; 409 when the offer already holds the same image; 401, 403, 404, 413 and 415 for
 * requests that cannot be taken.
 */
export async function handleUpload(
  state: StandInState,
  request: StandInRequest,
  kind: string,
  id: string,
  photoId: string | undefined,
): Promise<Reply> {
  if (request.method !== 'POST') return text(405, 'Uploads are POSTed');
  const contentType = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  if (contentType !== UPLOAD_CONTENT_TYPE) return text(415, `Content-Type must be ${UPLOAD_CONTENT_TYPE}`);
  const session: TokenState = state.tokenState(tokenOf(request));
  if (session.kind !== 'valid') return text(401, 'Authentication required');
  // The offer stays undefined for other kinds, and the branch that stores the picture further down
  // relies on that.
  const offer = kind === 'offer-photo' ? state.offer(id) : undefined;
  const photo: PhotoRecord | undefined = offer?.photos.find((p) => p.id === photoId);
  const target = kind === 'offer-photo' ? photo : uploadedImage(state, kind, id);
  // A photo id must come with offer photos and with nothing else. This runs before the rights
  // check, so a target that doesn't exist gives 404 and one that belongs to others 403.
  if (target === undefined || (kind === 'offer-photo') !== (photoId !== undefined))
    return text(404, 'No such upload address');
  if (!canUploadFor(state, session.user, kind, id, offer)) return text(403, 'Forbidden');
  // The body is read only now, so a request refused above never costs up to 20 MiB of memory.
  const data = await request.body(MAX_UPLOAD_BYTES);
  if (data === 'too large') return text(413, 'The picture is too large');
  if (data.length === 0) return text(400, 'The body is empty');
  const facts = await imageFacts(data);
  if (facts === undefined) return text(415, 'The body is no picture');
  // Taken over the bytes as sent, so the same picture saved anew counts as different.
  const md5 = createHash('md5').update(data).digest('hex');
  if (offer !== undefined && photo !== undefined) {
    // The photo being replaced is compared too, so sending its own bytes again gives 409. Nothing
    // is awaited from here to the end, so two uploads at the same time can't both pass this check
    // with the same picture.
    if (offer.photos.some((p) => p.md5 === md5)) return text(409, 'The offer already has this picture');
    recordUpload(state, kind, id, photoId ?? null, data);
    photo.bytes = data;
    photo.md5 = md5;
    photo.width = facts.width;
    photo.height = facts.height;
    photo.color = facts.color;
    // Earlier turns belonged to the old picture; the width and height stored above are already
    // those of the upright new one.
    photo.rotation = 0;
    photo.drawn = false;
    photo.version++;
    offer.updatedAt = state.now();
    return json(200, { id: photo.id, md5 });
  }
  // Offer photos have all returned by now, so the target can only be a user's or company's image.
  const image = target as ImageRecord;
  recordUpload(state, kind, id, null, data);
  image.bytes = data;
  image.version++;
  return json(200, { md5 });
}
