import { DUserRole, type DUserSession } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import type { AppColorSchemeProps } from '../../kit/theme/colors.ts';
import type { SnackBarRequest } from '../account-shell.ts';

export type MenuRowId =
  | 'signIn'
  | 'myOffers'
  | 'savedSearches'
  | 'company'
  | 'brokers'
  | 'profile'
  | 'rateApp'
  | 'reportBug'
  | 'website'
  | 'internalSettings';

/** A colour of the scheme, or the one literal amber of the rating row. */
export type MenuIconColor =
  keyof Pick<AppColorSchemeProps, 'purple' | 'secondary' | 'textPrimary' | 'highlight' | 'error'> | 'amber';

export interface MenuRow {
  readonly kind: 'row';
  readonly id: MenuRowId;
  readonly title: string;
  /** Drawn in the row's own colour when absent. */
  readonly iconColor: MenuIconColor | null;
  readonly requiresOnline: boolean;
  /** Greyed out, "Nedostupné offline" below the title, not tappable. */
  readonly disabledOffline: boolean;
}

export type MenuEntry = MenuRow | { readonly kind: 'divider'; readonly id: string } | { readonly kind: 'version' };

export interface MenuInputs {
  readonly session: DUserSession;
  readonly isOffline: boolean;
  readonly isTestDevice: boolean;
}

export const AMBER = 0xffe5c107;

function row(
  id: MenuRowId,
  title: string,
  iconColor: MenuIconColor | null,
  requiresOnline: boolean,
  isOffline: boolean,
): MenuRow {
  return { kind: 'row', id, title, iconColor, requiresOnline, disabledOffline: requiresOnline && isOffline };
}

/** The account block: nothing while the session loads, sign-in for nobody, the account's entries for a user. */
function accountRows(session: DUserSession, isOffline: boolean): readonly MenuRow[] {
  const items = translations().menu.items;
  if (session.kind === 'loading') return [];
  if (session.kind !== 'loggedIn') return [row('signIn', items.signIn, null, true, isOffline)];
  const { user } = session;
  // Brokers and admins reach their company elsewhere; the rows are a plain user's own company.
  const companyRows =
    user.role === DUserRole.user && user.company !== null
      ? [
          row('company', items.company, 'textPrimary', false, isOffline),
          row('brokers', items.agents, 'highlight', false, isOffline),
        ]
      : [];
  return [
    row('myOffers', items.myOffers, 'purple', false, isOffline),
    row('savedSearches', items.savedSearches, 'secondary', false, isOffline),
    ...companyRows,
    row('profile', items.profile, null, false, isOffline),
  ];
}

/** The menu's entries top to bottom. */
export function buildMenuEntries(inputs: MenuInputs): readonly MenuEntry[] {
  const items = translations().menu.items;
  const staff: readonly MenuEntry[] = inputs.isTestDevice
    ? [{ kind: 'divider', id: 'staff' }, row('internalSettings', 'Internal settings', null, false, inputs.isOffline)]
    : [];
  return [
    ...accountRows(inputs.session, inputs.isOffline),
    { kind: 'divider', id: 'account' },
    row('rateApp', items.rateApp, 'amber', true, inputs.isOffline),
    row('reportBug', items.reportBug, 'error', true, inputs.isOffline),
    row('website', items.moreOnWebsite, null, false, inputs.isOffline),
    ...staff,
    { kind: 'divider', id: 'version' },
    { kind: 'version' },
  ];
}

/** The thanks, only for a report that reached the service. */
export function thanksAfterReport(delivered: boolean): SnackBarRequest | null {
  const texts = translations().menu;
  return delivered
    ? { title: texts.thankYouForReportTitle, message: texts.thankYouForReportMessage, icon: 'thanks', iconAfter: true }
    : null;
}

/** "1.11.1 (603)". */
export function versionText(version: string, build: string): string {
  return `${version} (${build})`;
}

/** The contacts page of the public web site. */
export function contactsUrl(webUrl: string): string {
  return `${webUrl.replace(/\/+$/, '')}/kontakty`;
}
