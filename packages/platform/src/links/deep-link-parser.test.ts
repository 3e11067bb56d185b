/*
 * Pins which kind of link each path gives and which texts are refused before that. Rows put a path
 * after one https site and hand the parser a ready URL, so the host check, made elsewhere, plays
 * no part. A null result means there is nothing to open, while an unknown link still carries its
 * address.
 */
import { BrevantoDeepLink, BrevantoDeepLinkLogin } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { LinkFormatError, parseBrevantoDeepLink, parseLinkText } from './deep-link-parser.js';

const SITE = 'https://www.example.cz';

describe('parseBrevantoDeepLink', () => {
  // An id may start with a single "i": "ii5" leaves "i5", which is no integer, so the link is
  // unknown. A closing slash makes the last segment empty, with the same result. The id stays as
  // decoded, so "%2012%20" keeps its spaces.
  it.each<[string, BrevantoDeepLink | null]>([
    ['/prodej/byty/praha/i2154', BrevantoDeepLink.offerDetail('i2154', `${SITE}/prodej/byty/praha/i2154`)],
    ['/pronajem/123', BrevantoDeepLink.offerDetail('123', `${SITE}/pronajem/123`)],
    ['/prodej/byty/0x1F', BrevantoDeepLink.offerDetail('0x1F', `${SITE}/prodej/byty/0x1F`)],
    ['/prodej/byty/-5?utm=x', BrevantoDeepLink.offerDetail('-5', `${SITE}/prodej/byty/-5?utm=x`)],
    ['/prodej/byty/%2012%20', BrevantoDeepLink.offerDetail(' 12 ', `${SITE}/prodej/byty/%2012%20`)],
    ['/prodej/byty', BrevantoDeepLink.unknown(`${SITE}/prodej/byty`)],
    ['/prodej/byty/123/', BrevantoDeepLink.unknown(`${SITE}/prodej/byty/123/`)],
    ['/prodej/byty/ii5', BrevantoDeepLink.unknown(`${SITE}/prodej/byty/ii5`)],
    ['/prodej/byty/12.5', BrevantoDeepLink.unknown(`${SITE}/prodej/byty/12.5`)],
    ['/prodej_byty/praha', BrevantoDeepLink.offerSearch('/prodej_byty/praha', `${SITE}/prodej_byty/praha`)],
    ['/pronajem_reality', BrevantoDeepLink.offerSearch('/pronajem_reality', `${SITE}/pronajem_reality`)],
    ['/prodej-byty/praha', BrevantoDeepLink.unknown(`${SITE}/prodej-byty/praha`)],
    ['/kontakty', BrevantoDeepLink.unknown(`${SITE}/kontakty`)],
    [
      '/user/change-password?email=jana%2Bnew%40example.cz&key=k3y',
      BrevantoDeepLink.login(new BrevantoDeepLinkLogin('jana+new@example.cz', 'k3y')),
    ],
    ['/user/change-password?email=jana%40example.cz', null],
    ['/user/change-password?key=k3y', null],
    ['', null],
    ['/', null],
  ])('%s', (path, expected) => {
    expect(parseBrevantoDeepLink(new URL(`${SITE}${path}`))).toStrictEqual(expected);
  });
});

describe('parseLinkText', () => {
  // The first three texts fail in the URL constructor. The last one passes it and fails only when
  // the path is decoded, because its final escape is cut short.
  it.each(['', 'prodej/byty/123', 'https://', 'https://www.example.cz/prodej/%E0%A4%A'])(
    'rejects %j with a format error',
    (text) => {
      expect(() => parseLinkText(text)).toThrow(LinkFormatError);
    },
  );
});
