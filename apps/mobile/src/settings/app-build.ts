/**
 * The version and build number of this bundle. Crash reports name their release by these, so that a
 * stack trace meets the source maps of the bundle that produced it; the native projects ship the
 * same pair.
 */
export const APP_VERSION = '1.11.1';
export const APP_BUILD_NUMBER = '603';
