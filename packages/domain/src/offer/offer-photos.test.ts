/*
 * Pins how photo texts are read into records, how image paths are built from those records, and
 * how a photos map becomes a list with the title photo first. The suites feed literal texts to the
 * real parsers and compare plain values. They share only a sample text and two small helpers, so
 * no case depends on another. A damaged size piece falls back to 0 or opaque black, while too few
 * segments, a dot segment or an empty colour piece must end in a parse error.
 */
import { isParseError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import {
  DOfferPhotoSize,
  DSearchOfferPhoto,
  DSearchOfferPhotoParsedExtension,
  DSearchOfferPhotos,
} from './offer-photos.js';

/**
 * The path cases below depend on the stored width of 1200: they probe 1199, which still gets a
 * width query, and 1200, which does not.
 */
const PHOTO = '/img/ab12/cd34-1200x800xcaa8844';
/**
 * Parses the text first, so a text that fromString refuses throws here before any path is built.
 */
const pathAt = (text: string, width: number) =>
  DSearchOfferPhotoParsedExtension.path(DSearchOfferPhoto.fromString(text), new DOfferPhotoSize({ width }));

/**
 * False both when the read succeeds and when it throws some other error, so a stray TypeError
 * fails the case instead of passing as a refusal. The read comes as a function so that its throw
 * lands inside this try.
 */
function failsToParse(read: () => unknown): boolean {
  try {
    read();
    return false;
  } catch (error) {
    return isParseError(error);
  }
}

describe('DSearchOfferPhoto.fromString', () => {
  it('reads place, size and dominant colour from the photo text', () => {
    expect(DSearchOfferPhoto.fromString(PHOTO).toProps()).toEqual({
      subpath: 'ab12/cd34-1200x800xcaa8844',
      maxWidth: 1200,
      maxHeight: 800,
      dominantColor: 0xffaa8844,
    });
  });

  // Three "x"-separated pieces after the first "-" are needed before any size is read, so
  // "1200x800" alone gives 0, 0 and black. Pieces then fail one by one: in
  // "cd-34-1200x800xc0000ff" the width piece is "34-1200", which is no number and gives 0, while
  // the height stays 800. Of the colour digits 1122334455 only the last six, 334455, count.
  it.each([
    [
      'a full address',
      'https://img.example.cz/img/ab12/cd34-1200x800xcaa8844?v=2#top',
      'ab12/cd34-1200x800xcaa8844',
      1200,
      800,
      0xffaa8844,
    ],
    ['a relative path', 'img/ab12/cd34-1200x800xcaa8844', 'ab12/cd34-1200x800xcaa8844', 1200, 800, 0xffaa8844],
    ['no size part', '/img/ab12/cd34', 'ab12/cd34', 0, 0, 0xff000000],
    ['two pieces', '/img/ab12/cd34-1200x800', 'ab12/cd34-1200x800', 0, 0, 0xff000000],
    [
      'more than one dash, split after the first',
      '/img/ab12/cd-34-1200x800xc0000ff',
      'ab12/cd-34-1200x800xc0000ff',
      0,
      800,
      0xff0000ff,
    ],
    ['a width that is no number', '/img/ab12/cd34-widex800xcffffff', 'ab12/cd34-widex800xcffffff', 0, 800, 0xffffffff],
    ['a colour that is no hex', '/img/ab12/cd34-10x20xczz', 'ab12/cd34-10x20xczz', 10, 20, 0xff000000],
    ['a colour longer than six digits', '/img/a/b-1x1xc1122334455', 'a/b-1x1xc1122334455', 1, 1, 0xff334455],
    [
      'an encoded slash, kept encoded',
      '/img/ab%2F..%2Fx/cd-1x1xc000000',
      'ab%2F..%2Fx/cd-1x1xc000000',
      1,
      1,
      0xff000000,
    ],
  ])('reads %s', (_, text, subpath, maxWidth, maxHeight, dominantColor) => {
    expect(DSearchOfferPhoto.fromString(text).toProps()).toEqual({ subpath, maxWidth, maxHeight, dominantColor });
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, so the width becomes 0 while
  // the height of 20 is kept.
  it.each([
    ['a width past exact integers', '/img/a/b-9007199254740993x20xc000001', 0, 20, 0xff000001],
    ['leading zeros', '/img/a/b-0640x0480xc0a0b0c', 640, 480, 0xff0a0b0c],
    ['upper-case hex digits', '/img/a/b-1x2xcABCDEF', 1, 2, 0xffabcdef],
    ['a colour of the letter alone', '/img/a/b-10x20xc', 10, 20, 0xff000000],
  ])('reads the size pieces of %s', (_, text, maxWidth, maxHeight, dominantColor) => {
    const photo = DSearchOfferPhoto.fromString(text);
    expect([photo.maxWidth, photo.maxHeight, photo.dominantColor]).toEqual([maxWidth, maxHeight, dominantColor]);
  });

  // The last two cases cover both places a dot segment can stand, folder and name, and show that
  // "%2E%2e" is refused like "..", whatever the case of its hex letters.
  it.each([
    ['two segments', '/img/cd34-1200x800xcaa8844'],
    ['an empty text', ''],
    ['an empty colour piece', '/img/ab12/cd34-1200x800x'],
    ['a parent segment', '/img/../cd34-1x1xc000000'],
    ['an encoded parent segment', '/img/ab12/%2E%2e'],
  ])('fails with a parse error on %s', (_, text) => {
    expect(failsToParse(() => DSearchOfferPhoto.fromString(text))).toBe(true);
  });
});

describe('DSearchOfferPhotoParsedExtension.path', () => {
  // A query appears only when the truncated width is above 0 and below the stored one: 600.75 asks
  // for 600, and 0.5 truncates to 0 and asks for the whole image. With no size in the text the
  // stored width is 0, so no display width can be below it.
  it.each([
    [PHOTO, 600, 'offer/ab12/cd34-1200x800xcaa8844.webp?w=600'],
    [PHOTO, 1199, 'offer/ab12/cd34-1200x800xcaa8844.webp?w=1199'],
    [PHOTO, 1200, 'offer/ab12/cd34-1200x800xcaa8844.webp'],
    [PHOTO, 4000, 'offer/ab12/cd34-1200x800xcaa8844.webp'],
    [PHOTO, 0, 'offer/ab12/cd34-1200x800xcaa8844.webp'],
    [PHOTO, -5, 'offer/ab12/cd34-1200x800xcaa8844.webp'],
    [PHOTO, 600.75, 'offer/ab12/cd34-1200x800xcaa8844.webp?w=600'],
    [PHOTO, 0.5, 'offer/ab12/cd34-1200x800xcaa8844.webp'],
    ['/img/ab12/cd34', 600, 'offer/ab12/cd34.webp'],
  ])('%s at width %s is %s', (text, width, path) => {
    expect(pathAt(text, width)).toBe(path);
  });
});

describe('DSearchOfferPhotos', () => {
  it('counts and orders the title photo first', () => {
    const photos = DSearchOfferPhotos.fromJson({
      main: '/img/m/main-10x10xc000000',
      list: ['/img/r/one', '/img/r/two', '/img/r/three'],
    });
    expect(photos.total).toBe(4);
    expect(photos.all.map((p) => p.subpath)).toEqual(['m/main-10x10xc000000', 'r/one', 'r/two', 'r/three']);
  });

  // The text "nope" matters because a JavaScript string is itself iterable, yet it must not be
  // read as a list of one-letter photos.
  it.each([
    ['no main and no list', { main: null }],
    ['a list that is no list', { list: 'nope' }],
    ['an empty map', {}],
  ])('has no photos for %s', (_, json) => {
    const photos = DSearchOfferPhotos.fromJson(json);
    expect(photos.total).toBe(0);
    expect(photos.all).toEqual([]);
  });

  // One bad element fails the whole map; the good "/img/a/b" beside it is not kept.
  it.each([
    ['no map', undefined],
    ['a main photo that is no text', { main: 5 }],
    ['a list element that is no text', { list: ['/img/a/b', null] }],
    ['a list element that does not parse', { list: ['/img/a/b', '/img/short'] }],
  ])('fails with a parse error on %s', (_, json) => {
    expect(failsToParse(() => DSearchOfferPhotos.fromJson(json))).toBe(true);
  });
});
