/** Where app links may come from. */
export interface AppLinkSettings {
  /** The service's public web site, e.g. "https://www.example.cz": its host is the only accepted one. */
  readonly publicWebSite: string;
}

/**
 * The host part of the public web site, lower case as web addresses compare; nothing when the
 * setting is no https address (a local demo site), in which case no link is trusted.
 */
export function trustedLinkHost(settings: AppLinkSettings): string | null {
  let site: URL;
  try {
    site = new URL(settings.publicWebSite);
  } catch {
    return null;
  }
  return site.protocol === 'https:' ? site.hostname : null;
}

/**
 * A link counts only from the service's own site over https, on the default port and without user
 * details: any other app or page can hand the device a link, and a forged sign-in link would sign
 * the device into someone else's account.
 */
export function isTrustedLink(url: URL, trustedHost: string | null): boolean {
  return (
    trustedHost !== null &&
    url.protocol === 'https:' &&
    url.hostname === trustedHost &&
    url.port === '' &&
    url.username === '' &&
    url.password === ''
  );
}
