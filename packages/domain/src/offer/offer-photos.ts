import { asJsonMap, DataRecord, member, ParseFormatError, ParseTypeError } from '@brevanto/code-utils';
import { tryParseIterableAsList } from '../util/iterable-readers.js';

/** Makes a six-digit colour fully opaque. */
const OPAQUE = 0xff000000;
const IMAGE_FORMAT = 'webp';
const IMAGE_ROOT = 'offer/';

/** The display size a screen asks a photo for; a width of 0 or less means no particular width. */
export class DOfferPhotoSize extends /* @__PURE__ */ DataRecord<{ readonly width: number }>('DOfferPhotoSize', {
  width: true,
}) {}

interface DSearchOfferPhotoProps {
  /** The photo's place below the image root, as written in the photo text. */
  readonly subpath: string;
  /** The stored image's width in pixels; 0 when the text does not tell. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 32-bit ARGB, fully opaque. */
  readonly dominantColor: number;
}

export class DSearchOfferPhotoParsed extends /* @__PURE__ */ DataRecord<DSearchOfferPhotoProps>(
  'DSearchOfferPhoto.parsed',
  {
    subpath: true,
    maxWidth: true,
    maxHeight: true,
    dominantColor: true,
  },
) {
  get kind(): 'parsed' {
    return 'parsed';
  }
}

/** One photo of a listed offer. It has a single form, parsed from the API's photo text. */
export type DSearchOfferPhoto = DSearchOfferPhotoParsed;

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * The length of the reference's scheme with its ":" (a letter, then letters, digits, "+", "." or
 * "-"), 0 without one. Read by character: every listed photo passes here, and nearly all start
 * with "/", which ends the look at once.
 */
function schemeLength(reference: string): number {
  if (reference.length === 0 || !isLetter(reference.charCodeAt(0))) return 0;
  for (let i = 1; i < reference.length; i++) {
    const code = reference.charCodeAt(i);
    if (code === 58) return i + 1;
    if (!(isLetter(code) || isDigit(code) || code === 43 || code === 46 || code === 45)) return 0;
  }
  return 0;
}

/** The path of a URI reference, without scheme, authority, query or fragment (RFC 3986). */
function pathOf(reference: string): string {
  let rest = reference;
  const fragment = rest.indexOf('#');
  if (fragment >= 0) rest = rest.slice(0, fragment);
  const query = rest.indexOf('?');
  if (query >= 0) rest = rest.slice(0, query);
  const schemeEnd = schemeLength(rest);
  if (schemeEnd > 0) rest = rest.slice(schemeEnd);
  if (rest.startsWith('//')) {
    const pathStart = rest.indexOf('/', 2);
    rest = pathStart < 0 ? '' : rest.slice(pathStart);
  }
  return rest;
}

/**
 * Whether the segment is a dot segment, also percent-encoded ("..", "%2e.", "%2E%2e" …): a URL
 * parser resolves it, which would step out of the image root. One or two dots, each "." or "%2e"
 * in any case; a longer segment is none, so a real name is told apart by its length alone.
 */
function isDotSegment(segment: string): boolean {
  const length = segment.length;
  if (length === 0 || length > 6) return false;
  let at = 0;
  let dots = 0;
  while (at < length) {
    if (segment.charCodeAt(at) === 46) {
      at += 1;
    } else if (
      segment.charCodeAt(at) === 37 &&
      segment.charCodeAt(at + 1) === 50 &&
      (segment.charCodeAt(at + 2) | 0x20) === 101
    ) {
      at += 3;
    } else {
      return false;
    }
    dots += 1;
  }
  return dots <= 2;
}

// The size pieces are read in place, between their positions in the name, rather than cut out
// first: every listed photo has them.

const DIGIT_0 = 48;

/** 0-9, A-F or a-f. */
function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
}

/** The whole number written from `start` to `end`; 0 for anything but digits or past exact integers. */
function decimalOrZero(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - DIGIT_0;
    if (digit < 0 || digit > 9) return 0;
    value = value * 10 + digit;
  }
  return Number.isSafeInteger(value) ? value : 0;
}

/** The colour piece from `start` to `end`: a "c", whatever it is, then hex digits. */
function colourOf(text: string, start: number, end: number): number {
  const digitsStart = start + 1;
  if (digitsStart >= end) return OPAQUE;
  for (let i = digitsStart; i < end; i++) {
    if (!isHexDigit(text.charCodeAt(i))) return OPAQUE;
  }
  // Only the last six digits: a longer text must not push the value past 32-bit ARGB.
  return OPAQUE + Number.parseInt(text.slice(Math.max(digitsStart, end - 6), end), 16);
}

export const DSearchOfferPhoto = {
  parsed: (props: DSearchOfferPhotoProps): DSearchOfferPhoto => new DSearchOfferPhotoParsed(props),

  /**
   * Parses a photo text such as "/img/ab12/cd34-1200x800xcaa8844": the second and third path
   * segments locate the image, and the third one's tail after the first "-" gives width, height
   * and dominant colour ("c" and six hex digits).
   *
   * The segments stay in their encoded form: the subpath goes back into an image address, where a
   * decoded "%2F" or "%3F" would change the address's path or query.
   */
  fromString(text: string): DSearchOfferPhoto {
    // The second and third path segments, found by their slashes: the photo reader runs for every
    // photo of every listed offer, and splitting would build the whole segment list each time.
    const path = pathOf(text);
    const folderStart = path.indexOf('/', path.startsWith('/') ? 1 : 0) + 1;
    const nameStart = folderStart === 0 ? 0 : path.indexOf('/', folderStart) + 1;
    if (nameStart === 0) {
      throw new ParseFormatError(`photo: expected three path segments in ${JSON.stringify(text)}`);
    }
    const nameEnd = path.indexOf('/', nameStart);
    const folder = path.slice(folderStart, nameStart - 1);
    const name = nameEnd < 0 ? path.slice(nameStart) : path.slice(nameStart, nameEnd);
    if (isDotSegment(folder) || isDotSegment(name)) {
      throw new ParseFormatError(`photo: dot segment in ${JSON.stringify(text)}`);
    }
    // The tail after the first "-" holds the size when it has exactly three "x"-separated pieces.
    const tail = name.indexOf('-') + 1;
    const firstX = name.indexOf('x', tail);
    const secondX = firstX < 0 ? -1 : name.indexOf('x', firstX + 1);
    let maxWidth = 0;
    let maxHeight = 0;
    let dominantColor = OPAQUE;
    if (secondX >= 0 && name.indexOf('x', secondX + 1) < 0) {
      if (secondX + 1 === name.length) throw new ParseFormatError(`photo: empty colour in ${JSON.stringify(text)}`);
      maxWidth = decimalOrZero(name, tail, firstX);
      maxHeight = decimalOrZero(name, firstX + 1, secondX);
      dominantColor = colourOf(name, secondX + 1, name.length);
    }
    return new DSearchOfferPhotoParsed({ subpath: `${folder}/${name}`, maxWidth, maxHeight, dominantColor });
  },
} as const;

export const DSearchOfferPhotoParsedExtension = {
  /**
   * The image path for a display size, below the image root of the API. A photo is never asked
   * for wider than it is stored; one of unknown size is always asked for whole. A layout width
   * with a fraction is asked for in whole pixels, the only widths the image service takes.
   */
  path(photo: DSearchOfferPhoto, size: DOfferPhotoSize): string {
    const width = Math.trunc(size.width);
    const query = width > 0 && width < photo.maxWidth ? `?w=${width}` : '';
    return `${IMAGE_ROOT}${photo.subpath}.${IMAGE_FORMAT}${query}`;
  },
} as const;

function photoOf(value: unknown, what: string): DSearchOfferPhoto {
  if (typeof value !== 'string') throw new ParseTypeError(`${what}: expected a photo text`);
  return DSearchOfferPhoto.fromString(value);
}

const listPhotoOf = (element: unknown): DSearchOfferPhoto => photoOf(element, '"list"');

/** The other photos; a JSON list is read by index, any other collection through the shared reader. */
function restOf(list: unknown): DSearchOfferPhoto[] {
  if (!Array.isArray(list)) return tryParseIterableAsList(list, listPhotoOf) ?? [];
  const photos: DSearchOfferPhoto[] = [];
  for (let i = 0; i < list.length; i++) photos.push(listPhotoOf(list[i]));
  return photos;
}

interface DSearchOfferPhotosProps {
  /** The title photo. */
  readonly main: DSearchOfferPhoto | null;
  /** The other photos, in the API's order. */
  readonly rest: readonly DSearchOfferPhoto[];
}

export class DSearchOfferPhotos extends /* @__PURE__ */ DataRecord<DSearchOfferPhotosProps>('DSearchOfferPhotos', {
  main: true,
  rest: true,
}) {
  get total(): number {
    return this.rest.length + (this.main === null ? 0 : 1);
  }

  /** Display order: the title photo first. */
  get all(): readonly DSearchOfferPhoto[] {
    return this.main === null ? this.rest : [this.main, ...this.rest];
  }

  /** The API's photos map; the map is required, a photo text that does not parse fails it. */
  static fromJson(value: unknown): DSearchOfferPhotos {
    const map = asJsonMap(value, 'photos');
    const main = member(map, 'main');
    const list = member(map, 'list');
    return new DSearchOfferPhotos({
      main: main === undefined || main === null ? null : photoOf(main, '"main"'),
      rest: restOf(list),
    });
  }
}
