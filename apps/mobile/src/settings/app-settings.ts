/**
 * The implementer's settings: addresses and ids that differ between builds. Read once from
 * build-time variables (`VITE_BREVANTO_*`, see the README); the defaults are placeholders on the
 * reserved `.invalid` domain, so a build without settings can never talk to a real party by
 * accident. Nothing secret belongs here: every value ends up in the shipped bundle.
 */
export interface AppSettings {
  /** The API base URL of the production service (GraphQL at "/graphql"). */
  readonly productionApiUrl: string;
  /** The API base URL of the test service, chosen on the developer screen. */
  readonly testApiUrl: string;
  /** The public web site: app links, offer web links, terms, contacts, map data, version file. */
  readonly publicWebUrl: string;
  /** Crash reports: the main project's address (DSN; public by design). */
  readonly crashReportDsn: string;
  /** Problem reports: the second project's address. */
  readonly problemReportDsn: string;
  /** Base address of the crash-report service's web API, where problem reports post the user's comment. */
  readonly problemReportServiceUrl: string;
  readonly googleSignInClientId: string;
  readonly facebookAppId: string;
  readonly appleSignInServiceId: string;
  readonly appStoreId: string;
  readonly playStorePackage: string;
  readonly supportEmail: string;
  /** "@" and the service's own mail domain: logins ending in it belong to staff. */
  readonly staffMailDomain: string;
  /** Used as a user's login when the API gives none. */
  readonly fallbackLogin: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export const PLACEHOLDER_SETTINGS: AppSettings = {
  productionApiUrl: 'https://api.brevanto.invalid',
  testApiUrl: 'https://api-test.brevanto.invalid',
  publicWebUrl: 'https://www.brevanto.invalid',
  crashReportDsn: '',
  problemReportDsn: '',
  problemReportServiceUrl: 'https://crash-reports.brevanto.invalid',
  googleSignInClientId: '',
  facebookAppId: '',
  appleSignInServiceId: '',
  appStoreId: '',
  playStorePackage: 'cz.brevanto.mobile',
  supportEmail: 'podpora@brevanto.invalid',
  staffMailDomain: '@brevanto.invalid',
  fallbackLogin: 'no-reply@brevanto.invalid',
};

const ENV_NAMES: { readonly [K in keyof AppSettings]: string } = {
  productionApiUrl: 'VITE_BREVANTO_API_URL',
  testApiUrl: 'VITE_BREVANTO_TEST_API_URL',
  publicWebUrl: 'VITE_BREVANTO_WEB_URL',
  crashReportDsn: 'VITE_BREVANTO_CRASH_DSN',
  problemReportDsn: 'VITE_BREVANTO_PROBLEM_DSN',
  problemReportServiceUrl: 'VITE_BREVANTO_PROBLEM_SERVICE_URL',
  googleSignInClientId: 'VITE_BREVANTO_GOOGLE_CLIENT_ID',
  facebookAppId: 'VITE_BREVANTO_FACEBOOK_APP_ID',
  appleSignInServiceId: 'VITE_BREVANTO_APPLE_SERVICE_ID',
  appStoreId: 'VITE_BREVANTO_APP_STORE_ID',
  playStorePackage: 'VITE_BREVANTO_PLAY_PACKAGE',
  supportEmail: 'VITE_BREVANTO_SUPPORT_EMAIL',
  staffMailDomain: 'VITE_BREVANTO_STAFF_MAIL_DOMAIN',
  fallbackLogin: 'VITE_BREVANTO_FALLBACK_LOGIN',
};

/** The settings from an environment map; unset or empty variables keep the placeholder. */
export function readAppSettings(env: Env): AppSettings {
  const settings: { -readonly [K in keyof AppSettings]: string } = { ...PLACEHOLDER_SETTINGS };
  for (const key of Object.keys(ENV_NAMES) as (keyof AppSettings)[]) {
    const value = env[ENV_NAMES[key]];
    if (typeof value === 'string' && value.trim() !== '') settings[key] = value.trim();
  }
  return settings;
}

const E2E_MODE = 'e2e';

function webAddress(text: string | null): string | null {
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The end-to-end build serves whichever stand-in its tests started: the page's "api" parameter
 * names the service (both environments, unless "testApi" names the test one) and "web" the web site (the service's own address when
 * absent). Any other build ignores the page address, so a shipped app cannot be pointed elsewhere.
 */
export function withPageAddresses(settings: AppSettings, mode: string | undefined, search: string): AppSettings {
  if (mode !== E2E_MODE) return settings;
  const params = new URLSearchParams(search);
  const api = webAddress(params.get('api'));
  if (api === null) return settings;
  const web = webAddress(params.get('web')) ?? api;
  // A second stand-in as the test service lets a test switch between two services.
  const testApi = webAddress(params.get('testApi')) ?? api;
  return { ...settings, productionApiUrl: api, testApiUrl: testApi, publicWebUrl: web };
}

export const appSettings: AppSettings = withPageAddresses(
  readAppSettings(import.meta.env),
  import.meta.env.MODE,
  typeof location === 'undefined' ? '' : location.search,
);
