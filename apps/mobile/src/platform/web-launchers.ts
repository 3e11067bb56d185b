import type { LauncherPorts } from './system-actions.ts';

const WEB_SCHEMES = new Set(['http:', 'https:']);

function isWebLink(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const unsupported = (what: string) => Promise.reject(new Error(`${what}: unsupported`));

/** Opens a web page in a new tab, cut off from this page; false when the browser blocked it. */
function openTab(target: Pick<Window, 'open'>, url: string): boolean {
  const tab = target.open(url, '_blank');
  if (tab === null) return false;
  tab.opener = null;
  return true;
}

/**
 * The browser host: http and https pages open in a new tab; a browser has no dialer, map apps,
 * store, review prompt or settings pages, so every other link is unsupported.
 */
export function webLauncherPorts(target: Pick<Window, 'open'> = window): LauncherPorts {
  return {
    platform: 'other',
    openBrowserTab: async (url) => {
      if (!isWebLink(url) || !openTab(target, url)) throw new Error('The tab did not open');
    },
    canLaunch: async (url) => isWebLink(url),
    launch: async (url) => isWebLink(url) && openTab(target, url),
    openStoreListing: () => unsupported('store'),
    reviewAvailable: async () => false,
    requestReview: () => unsupported('review'),
    openNotificationSettings: () => unsupported('notification settings'),
    openNetworkSettings: () => unsupported('network settings'),
  };
}
