import { DUserExtensions, type DUserSession, type DUserSettings } from '@brevanto/domain';
import type { GlobalConfig } from './global-config.ts';

/**
 * A signed-in staff user makes this a test device for good. Staff means the domain's own rule: an
 * admin, or a confirmed account whose login has exactly the service's mail domain (never the
 * fallback login), so an address that merely ends in the domain's text does not count.
 */
export function applyStaffRule(session: DUserSession, users: DUserSettings, config: GlobalConfig): Promise<void> | null {
  if (session.kind !== 'loggedIn') return null;
  if (!DUserExtensions.isAdminOrBrevanto(session.user, users)) return null;
  return config.updateIsTestDevice();
}
