/**
 * The version and build number of this release. The API knows the app by them (its user agent),
 * crash reports name their release by them so that a stack trace meets the source maps of the
 * bundle that produced it, and the update checks compare against the build number.
 */
export const APP_VERSION = '1.11.1';
export const APP_BUILD_NUMBER = 603;

/** The user agent the service expects from this app. */
export const APP_USER_AGENT = `BrevantoMobile/${APP_VERSION}+${APP_BUILD_NUMBER}`;
