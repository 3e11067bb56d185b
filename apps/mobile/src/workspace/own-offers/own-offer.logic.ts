import {
  type BlocAction,
  type DCombinedOffer,
  DOfferPurpose,
  type DUserOfferFromApi,
  DUserOfferStatus,
  DUserRole,
  type DUserSession,
  type GqlSimpleFailure,
  type UserOfferValidationError,
} from '@brevanto/domain';
import {
  DListOfferI18NExtensions,
  DUserOfferStatusI18NExtensions,
  I18NOfferCategory,
  translations,
} from '@brevanto/i18n';
import type { OptionPickerItem } from '../../kit/sheet/sheet.logic.ts';
import type { AppColorSchemeProps, Argb } from '../../kit/theme/colors.ts';

/** How the own-offer preview page ended, for the list to answer. */
export type UserOfferPageResult = 'deleted' | 'published';

export const OWN_OFFER_TEXTS = {
  changeStatus: 'Změnit stav',
  findingsHeading: 'Pro zveřejnění',
  publish: 'Zveřejnit nabídku',
  statusChangeFailedTitle: 'Změna stavu selhala',
  deleteFailedTitle: 'Smazání selhalo',
  close: 'Zavřít',
  noInternet: 'Nepodařilo se nám spojit se serverem. Zkontrolujte, že jste připojeni k internetu.',
  otherFailure: 'Pokud se problém opakuje, kontaktujte nás prosím.',
  deleteConfirm: 'Smazat',
  deleteCancel: 'Zrušit',
  sentTitle: 'Vaše nabídka teď čeká na schválení',
  sentContent: 'Do 48 hodin vám přijde email, že vše je v pořádku a nabídka je zveřejněna.',
  sentButton: 'Jasné',
} as const;

/** The snack bar after a status change chosen in the sheet stays this long. */
export const STATUS_CHANGED_SNACK_MS = 3000;

/**
 * The status's Czech name. A sold offer of unknown purpose reads as sold: the server's records
 * always carry one, and "Prodáno" is the more common case.
 */
export function statusName(status: DUserOfferStatus, purpose: DOfferPurpose | null): string {
  return (
    DUserOfferStatusI18NExtensions.localizedName(status, purpose ?? DOfferPurpose.sell) ??
    translations().common.userOfferStatus.unknown
  );
}

export function statusBadgeText(status: DUserOfferStatus, purpose: DOfferPurpose | null): string {
  return statusName(status, purpose).toLocaleUpperCase('cs');
}

type StatusColours = Pick<AppColorSchemeProps, 'textSecondary' | 'orange' | 'error' | 'success' | 'textBody'>;

/** The badge colour of a status. */
export function colorForStatus(status: DUserOfferStatus, scheme: StatusColours): Argb {
  switch (status) {
    case DUserOfferStatus.draft:
    case DUserOfferStatus.reserved:
    case DUserOfferStatus.withdrawn:
      return scheme.textSecondary;
    case DUserOfferStatus.waitingForApproval:
      return scheme.orange;
    case DUserOfferStatus.denied:
      return scheme.error;
    case DUserOfferStatus.active:
      return scheme.success;
    case DUserOfferStatus.soldOrRented:
    case DUserOfferStatus.unknown:
      return scheme.textBody;
  }
}

/** The row that marks an offer sold, or rented for a rental; without a purpose it reads sold. */
export function soldLabel(purpose: DOfferPurpose | null): string {
  const actions = translations().previewOffer.changeActions;
  return purpose === DOfferPurpose.rent ? actions.setAsRented : actions.setAsSold;
}

export type ChangeEffect =
  | { readonly kind: 'status'; readonly status: DUserOfferStatus }
  | { readonly kind: 'edit' }
  | { readonly kind: 'delete' };

export type ChangeSheetRow =
  | { readonly kind: 'findings'; readonly findings: readonly UserOfferValidationError[] }
  | {
      readonly kind: 'action';
      readonly title: string;
      readonly subtitle?: string;
      readonly isPrimary?: boolean;
      readonly isDestructive?: boolean;
      readonly effect: ChangeEffect;
    };

const toStatus = (status: DUserOfferStatus): ChangeEffect => ({ kind: 'status', status });

/** The change sheet's rows for the current status, in order. */
export function changeSheetRows(
  status: DUserOfferStatus,
  purpose: DOfferPurpose | null,
  findings: readonly UserOfferValidationError[],
): ChangeSheetRow[] {
  const a = translations().previewOffer.changeActions;
  const del: ChangeSheetRow = { kind: 'action', title: a.delete, isDestructive: true, effect: { kind: 'delete' } };
  const sold: ChangeSheetRow = {
    kind: 'action',
    title: soldLabel(purpose),
    effect: toStatus(DUserOfferStatus.soldOrRented),
  };
  const withdraw: ChangeSheetRow = {
    kind: 'action',
    title: a.setAsWithdrawn,
    effect: toStatus(DUserOfferStatus.withdrawn),
  };
  const republish: ChangeSheetRow = {
    kind: 'action',
    title: a.publishAgain,
    isPrimary: true,
    effect: toStatus(DUserOfferStatus.active),
  };
  switch (status) {
    case DUserOfferStatus.draft:
    case DUserOfferStatus.denied:
      return findings.length > 0
        ? [{ kind: 'findings', findings }, { kind: 'action', title: a.edit, effect: { kind: 'edit' } }, del]
        : [
            {
              kind: 'action',
              title: a.publish,
              isPrimary: true,
              effect: toStatus(DUserOfferStatus.waitingForApproval),
            },
            del,
          ];
    case DUserOfferStatus.waitingForApproval:
      return [{ kind: 'action', title: a.setAsDraft, effect: toStatus(DUserOfferStatus.draft) }, del];
    case DUserOfferStatus.active:
      return [
        {
          kind: 'action',
          title: a.setAsReserved,
          subtitle: a.setAsReservedNote,
          isPrimary: true,
          effect: toStatus(DUserOfferStatus.reserved),
        },
        sold,
        withdraw,
      ];
    case DUserOfferStatus.reserved:
      return [
        { kind: 'action', title: a.cancelReservation, isPrimary: true, effect: toStatus(DUserOfferStatus.active) },
        sold,
        withdraw,
      ];
    case DUserOfferStatus.soldOrRented:
      return [republish, withdraw];
    case DUserOfferStatus.withdrawn:
      return [republish, sold];
    case DUserOfferStatus.unknown:
      return [];
  }
}

/** The primary button of the preview: "Změnit stav", or the bare name of a status the app can't change. */
export function primaryButtonLabel(status: DUserOfferStatus, purpose: DOfferPurpose | null): string {
  return status === DUserOfferStatus.unknown ? statusName(status, purpose) : OWN_OFFER_TEXTS.changeStatus;
}

export function opensChangeSheet(status: DUserOfferStatus): boolean {
  return status !== DUserOfferStatus.unknown;
}

/** The message shown once a status chosen in the sheet has been set. */
export function statusChangedMessage(status: DUserOfferStatus, purpose: DOfferPurpose | null): string {
  return `Stav změněn na "${statusName(status, purpose)}".`;
}

/** The words of a failed status change or deletion. */
export function failureMessage(failure: GqlSimpleFailure): string {
  return failure.kind === 'noInternet' ? OWN_OFFER_TEXTS.noInternet : OWN_OFFER_TEXTS.otherFailure;
}

export type StatusChangeOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'alert'; readonly message: string }
  | {
      readonly kind: 'close';
      readonly result: UserOfferPageResult | undefined;
      readonly snack: string | null;
    };

/**
 * What the page does on a new status-change state. Only a change chosen in the sheet closes the
 * page; a staff change from the long press leaves it open.
 */
export function statusChangeOutcome(
  action: BlocAction<void, DUserOfferStatus, GqlSimpleFailure>,
  changeRequested: boolean,
  pendingMessage: string | null,
): StatusChangeOutcome {
  switch (action.kind) {
    case 'failed':
      return { kind: 'alert', message: failureMessage(action.value) };
    case 'succeeded':
      if (!changeRequested) return { kind: 'nothing' };
      return {
        kind: 'close',
        result: action.value === DUserOfferStatus.waitingForApproval ? 'published' : undefined,
        snack: pendingMessage,
      };
    default:
      return { kind: 'nothing' };
  }
}

/** The staff picker's rows: every status under its raw name, for admins only. */
export function staffPickerItems(): OptionPickerItem<DUserOfferStatus>[] {
  return DUserOfferStatus.values.map((status) => ({ label: DUserOfferStatus.textOf(status), value: status }));
}

/** The name the delete question quotes: the public name, else the category's. */
export function offerNameForQuestion(record: DUserOfferFromApi, view: DCombinedOffer): string {
  if (view.kind !== 'detailOnly')
    return DListOfferI18NExtensions.localizedName(view.search, { startWithCapital: true });
  return I18NOfferCategory.localizedName(record.category) ?? '';
}

/** The long press opens the staff picker for a signed-in admin only; the service checks the rights. */
export function canUseStaffPicker(session: DUserSession): boolean {
  return session.kind === 'loggedIn' && session.user.role === DUserRole.admin;
}
