/*
 * Checks the value behaviour of push values and deep links: equality, printed text, JSON form and
 * matching by kind. The values are built through their factories and then observed through equals,
 * String, inspect, JSON.stringify, when, map and maybeMap. The sign-in cases hold one rule from
 * several sides: code that matches on the link can read the key, while the text and JSON forms
 * hide it in both the login data and the address.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { BrevantoDeepLink, BrevantoDeepLinkLogin } from './deep-link.js';
import { PushAction, PushNotification } from './push-values.js';

const OFFER = 'https://www.example.cz/prodej/byty/praha/i123';

describe('push values', () => {
  it('compare by value and print their variant', () => {
    expect(PushAction.openOffer('12').equals(PushAction.openOffer('12'))).toBe(true);
    expect(PushAction.openOffer('12').equals(PushAction.openOffer('13'))).toBe(false);
    // openFeed hands out one shared instance, so this pair would be equal by reference too. The
    // openOffer pairs above build separate instances and so prove the comparison by field.
    expect(PushAction.openFeed().equals(PushAction.openFeed())).toBe(true);
    expect(String(PushAction.openOffer('12'))).toBe('PushAction.openOffer(id: 12)');
    expect(String(PushAction.openFeed())).toBe('PushAction.openFeed()');
    expect(String(PushNotification.newOffers())).toBe('PushNotification.newOffers()');
  });

  it('match exhaustively and with a fallback', () => {
    const target = (a: PushAction) => a.when({ openOffer: (id) => `offer ${id}`, openFeed: () => 'feed' });
    expect([target(PushAction.openOffer('7')), target(PushAction.openFeed())]).toEqual(['offer 7', 'feed']);
    expect(PushNotification.newOffers().maybeMap({ newOffers: () => 'reload', orElse: () => 'ignore' })).toBe('reload');
  });
});

describe('BrevantoDeepLink', () => {
  it('offer links are equal when id and address are, however the address was given', () => {
    // The factory stores the href of a URL object, so this link holds the same string as one built
    // from the text. That works because OFFER is already in the form URL writes; a bare host would
    // gain a trailing slash and compare as different.
    const a = BrevantoDeepLink.offerDetail('i123', new URL(OFFER));
    expect(a.equals(BrevantoDeepLink.offerDetail('i123', OFFER))).toBe(true);
    expect(a.equals(BrevantoDeepLink.offerDetail('123', OFFER))).toBe(false);
    // The query counts in equality. Only the printed and JSON forms of a sign-in link cut it off.
    expect(a.equals(BrevantoDeepLink.offerDetail('i123', `${OFFER}?x=1`))).toBe(false);
    expect(String(a)).toBe(`BrevantoDeepLink.offerDetail(id: i123, originalUri: ${OFFER})`);
  });

  it('a sign-in link never prints its key, neither from the login data nor from the address', () => {
    // The key stands in the query as well as in the login data, so a leak through either one shows
    // up below.
    const uri = 'https://www.example.cz/user/change-password?email=jana%40example.cz&key=one-time-key-42';
    const link = BrevantoDeepLink.login(new BrevantoDeepLinkLogin('jana@example.cz', 'one-time-key-42'), uri);
    const text = String(link);
    expect(text).not.toContain('one-time-key-42');
    expect(inspect(link)).toBe(text);
    // Here inspect reaches the login data directly, not through the link, so the data needs its
    // own inspect hook. The kind check narrows the union, since only a login link has loginData.
    expect(inspect({ link, data: link.kind === 'login' ? link.loginData : null })).not.toContain('one-time-key-42');
    expect(text).toBe(
      'BrevantoDeepLink.login(loginData: BrevantoDeepLinkLogin(email: jana@example.cz, key: <redacted>), originalUri: https://www.example.cz/user/change-password)',
    );
    expect(
      link.when({ login: (data) => data.key, offerDetail: () => '', offerSearch: () => '', unknown: () => '' }),
    ).toBe('one-time-key-42');
  });

  it('a sign-in link never serializes its key; other links serialize kind and fields', () => {
    const uri = 'https://www.example.cz/user/change-password?email=jana%40example.cz&key=one-time-key-42';
    const link = BrevantoDeepLink.login(new BrevantoDeepLinkLogin('jana@example.cz', 'one-time-key-42'), uri);
    const json = JSON.stringify({ event: link });
    expect(json).not.toContain('one-time-key-42');
    expect(JSON.parse(json)).toEqual({
      event: {
        kind: 'login',
        loginData: { email: 'jana@example.cz', key: '<redacted>' },
        originalUri: 'https://www.example.cz/user/change-password',
      },
    });
    // An omitted address is stored as null, and the redaction passes null through unchanged.
    expect(JSON.parse(JSON.stringify(BrevantoDeepLink.login(new BrevantoDeepLinkLogin('a@b.cz', 'k'))))).toMatchObject({
      originalUri: null,
    });
    expect(JSON.parse(JSON.stringify(BrevantoDeepLink.offerDetail('i123', OFFER)))).toEqual({
      kind: 'offerDetail',
      id: 'i123',
      originalUri: OFFER,
    });
  });

  it('login data compare by identity', () => {
    const data = new BrevantoDeepLinkLogin('a@b.cz', 'k');
    expect(BrevantoDeepLink.login(data).equals(BrevantoDeepLink.login(data))).toBe(true);
    // Same e-mail and key, but another instance: the login data has no equals method, so the links
    // differ.
    expect(BrevantoDeepLink.login(data).equals(BrevantoDeepLink.login(new BrevantoDeepLinkLogin('a@b.cz', 'k')))).toBe(
      false,
    );
  });

  it('the shell matches every kind', () => {
    const route = (link: BrevantoDeepLink) =>
      link.map({
        login: () => 'sign in',
        offerDetail: (l) => `offer ${l.id}`,
        offerSearch: (l) => `search ${l.path}`,
        unknown: (l) => `browser ${l.originalUri}`,
      });
    expect(route(BrevantoDeepLink.offerSearch('/prodej_byty/praha', 'https://x.cz/prodej_byty/praha'))).toBe(
      'search /prodej_byty/praha',
    );
    expect(route(BrevantoDeepLink.unknown('https://x.cz/kontakty'))).toBe('browser https://x.cz/kontakty');
  });
});
