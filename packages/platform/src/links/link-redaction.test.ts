/*
 * Checks what may be logged of a link and which links are accepted at all. Redaction works on raw
 * text, so its rows include one that is no address. The trust rows compare parsed links with a
 * host that is worked out once from the setting.
 */
import { describe, expect, it } from 'vitest';
import { redactLink } from './link-redaction.js';
import { isTrustedLink, trustedLinkHost } from './link-settings.js';

describe('redactLink', () => {
  // Names are decoded and lower-cased only for the comparison, so "e%6Dail" counts as "email" but
  // is written back unchanged.
  it.each([
    [
      'https://www.example.cz/user/change-password?email=jana%40example.cz&key=s3cret',
      'https://www.example.cz/user/change-password?email=[redacted]&key=[redacted]',
    ],
    [
      'https://www.example.cz/user/change-password?utm=x&Key=s3cret&e%6Dail=a@b.cz#top',
      'https://www.example.cz/user/change-password?utm=x&Key=[redacted]&e%6Dail=[redacted]#top',
    ],
    ['https://www.example.cz/prodej/byty/123?from=app', 'https://www.example.cz/prodej/byty/123?from=app'],
    ['not a link ?key=abc%zz', 'not a link ?key=[redacted]'],
    ['https://www.example.cz/prodej', 'https://www.example.cz/prodej'],
  ])('%s', (link, expected) => {
    expect(redactLink(link)).toBe(expected);
  });
});

describe('trusted links', () => {
  const host = trustedLinkHost({ publicWebSite: 'https://www.Example.cz/' });

  // URL drops the default port, so ":443" leaves an empty port and passes, while 8443 stays and
  // fails. Text before "@" is user details, not the host.
  it.each([
    ['https://www.example.cz/prodej/1', true],
    ['https://WWW.EXAMPLE.CZ:443/prodej/1', true],
    ['http://www.example.cz/prodej/1', false],
    ['https://www.example.cz:8443/prodej/1', false],
    ['https://evil.example/prodej/1', false],
    ['https://www.example.cz.evil.example/prodej/1', false],
    ['https://www.example.cz@evil.example/prodej/1', false],
    ['https://user@www.example.cz/prodej/1', false],
    ['brevanto://www.example.cz/prodej/1', false],
  ])('%s is trusted: %s', (link, trusted) => {
    expect(isTrustedLink(new URL(link), host)).toBe(trusted);
  });

  // The first setting parses but is not https; the second makes URL throw. Both end as null.
  it.each(['http://127.0.0.1:5173', 'not an address'])('trusts no link when the public web site is %s', (site) => {
    const none = trustedLinkHost({ publicWebSite: site });
    expect(none).toBeNull();
    expect(isTrustedLink(new URL('https://www.example.cz/prodej/1'), none)).toBe(false);
  });
});
