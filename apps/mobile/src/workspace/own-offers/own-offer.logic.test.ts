/*
 * Checks the pure rules behind the own-offer page with tables of inputs and expected values: the
 * rows of the change sheet, the badge and button wording, what a status-change action leads to,
 * and who may open the staff picker. Nothing is rendered here. Sheet rows are first flattened to
 * strings, so a whole sheet can be read and compared as a short list. The expected texts are the
 * Czech ones, so a changed translation fails here just as a changed rule does.
 */
import { ChangeOfferStatusAction } from '@brevanto/bloc';
import {
  DAuthPayload,
  type DOfferPurpose,
  type DUserOfferStatus,
  DUserSession,
  GqlSimpleFailure,
  UserOfferValidationError,
} from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { AppColorScheme } from '../../kit/theme/colors.ts';
import { userFixture } from '../workspace-fixtures.ts';
import {
  type ChangeSheetRow,
  canUseStaffPicker,
  changeSheetRows,
  colorForStatus,
  primaryButtonLabel,
  STATUS_CHANGED_SNACK_MS,
  staffPickerItems,
  statusBadgeText,
  statusChangedMessage,
  statusChangeOutcome,
} from './own-offer.logic.ts';

const finding = new UserOfferValidationError({
  field: 'photos',
  type: 'missing',
  message: 'Nahrajte alespoň jednu fotku',
});

/** A row as the sheet reads: its title with its look, or the findings box. */
function described(row: ChangeSheetRow): string {
  // The messages go in square brackets, as in "[Nahrajte alespoň jednu fotku]", which keeps this
  // row apart from an action row with its arrow and effect.
  if (row.kind === 'findings') return `[${row.findings.map((f) => f.message).join(', ')}]`;
  // Only a flag that is exactly true leaves a mark. An absent flag and a false one read the same,
  // so the tables don't tell them apart.
  const marks = [row.isPrimary === true ? 'primary' : null, row.isDestructive === true ? 'destructive' : null]
    .filter((m) => m !== null)
    .join(' ');
  // A status effect is shown by its target status, the other two by their kind, so "→ draft" and
  // "→ delete" share one notation.
  const effect = row.effect.kind === 'status' ? row.effect.status : row.effect.kind;
  // Subtitle and marks drop out together with their separators when absent: a withdraw row is just
  // title and effect, while the reserve row has " / " with its note and then "(primary)".
  return `${row.title}${row.subtitle === undefined ? '' : ` / ${row.subtitle}`}${marks === '' ? '' : ` (${marks})`} → ${effect}`;
}

describe('the change sheet', () => {
  // The order of the rows counts, since toEqual compares position by position. Findings change the
  // sheet only for draft and denied: waitingForApproval is given one too and still offers its
  // usual two rows, and unknown gives no rows even with a finding. A null purpose takes the sold
  // wording.
  it.each<[DUserOfferStatus, DOfferPurpose | null, boolean, string[]]>([
    ['draft', 'sell', true, ['[Nahrajte alespoň jednu fotku]', 'Upravit → edit', 'Smazat (destructive) → delete']],
    ['denied', 'rent', true, ['[Nahrajte alespoň jednu fotku]', 'Upravit → edit', 'Smazat (destructive) → delete']],
    ['draft', 'sell', false, ['Zveřejnit (primary) → waitingForApproval', 'Smazat (destructive) → delete']],
    ['denied', 'sell', false, ['Zveřejnit (primary) → waitingForApproval', 'Smazat (destructive) → delete']],
    ['waitingForApproval', 'sell', true, ['Nastavit jako "koncept" → draft', 'Smazat (destructive) → delete']],
    [
      'active',
      'rent',
      false,
      [
        'Nastavit jako "rezervováno" / Nabídka bude stále viditelná. (primary) → reserved',
        'Nastavit jako "pronajmuto" → soldOrRented',
        'Nastavit jako "staženo z nabídky" → withdrawn',
      ],
    ],
    [
      'reserved',
      'sell',
      false,
      [
        'Zrušit rezervaci (primary) → active',
        'Nastavit jako "prodáno" → soldOrRented',
        'Nastavit jako "staženo z nabídky" → withdrawn',
      ],
    ],
    [
      'soldOrRented',
      'sell',
      false,
      ['Znovu zveřejnit (primary) → active', 'Nastavit jako "staženo z nabídky" → withdrawn'],
    ],
    ['withdrawn', 'rent', false, ['Znovu zveřejnit (primary) → active', 'Nastavit jako "pronajmuto" → soldOrRented']],
    ['withdrawn', null, false, ['Znovu zveřejnit (primary) → active', 'Nastavit jako "prodáno" → soldOrRented']],
    ['unknown', 'sell', true, []],
  ])('%s (%s, findings: %s)', (status, purpose, withFindings, rows) => {
    expect(changeSheetRows(status, purpose, withFindings ? [finding] : []).map(described)).toEqual(rows);
  });
});

describe('the status badge and button', () => {
  const scheme = AppColorScheme.light();
  // Colours are ARGB numbers with the alpha in the top byte, so 0xff868691 is opaque. The purpose
  // is varied only for soldOrRented, where it picks the word, and null reads as sold.
  it.each<[DUserOfferStatus, DOfferPurpose | null, string, number]>([
    ['draft', 'sell', 'KONCEPT', 0xff868691],
    ['waitingForApproval', 'sell', 'ČEKÁ NA SCHVÁLENÍ', 0xfff1831c],
    ['denied', 'sell', 'ZAMÍTNUTA', 0xffe50759],
    ['active', 'sell', 'AKTIVNÍ', 0xff00bc78],
    ['reserved', 'sell', 'REZERVOVÁNO', 0xff868691],
    ['soldOrRented', 'sell', 'PRODÁNO', 0xff292d32],
    ['soldOrRented', 'rent', 'PRONAJMUTO', 0xff292d32],
    ['soldOrRented', null, 'PRODÁNO', 0xff292d32],
    ['withdrawn', 'sell', 'STAŽENO', 0xff868691],
    ['unknown', 'sell', 'NEZNÁMÝ STAV', 0xff292d32],
  ])('%s (%s) reads %s', (status, purpose, text, colour) => {
    expect(statusBadgeText(status, purpose)).toBe(text);
    expect(colorForStatus(status, scheme)).toBe(colour);
  });

  it('names an unknown status on the button instead of offering the sheet', () => {
    expect(primaryButtonLabel('unknown', 'sell')).toBe('Neznámý stav');
    expect(primaryButtonLabel('draft', 'sell')).toBe('Změnit stav');
  });
});

describe('the status-change outcome', () => {
  const succeeded = (status: DUserOfferStatus) => ChangeOfferStatusAction.succeededNow(status);
  // Built for waitingForApproval but passed to each case, so the republished case carries this
  // text although its action says active: the outcome hands the pending message on without
  // rewording it.
  const message = statusChangedMessage('waitingForApproval', 'sell');

  it('words the snack bar with the chosen status', () => {
    expect(message).toBe('Stav změněn na "Čeká na schválení".');
    expect(STATUS_CHANGED_SNACK_MS).toBe(3000);
  });

  // The boolean says whether the change was chosen in the sheet. A success closes the page only
  // when it is true, and the result is 'published' only for waitingForApproval. A failure alerts
  // either way, as the refused case with false shows.
  it.each([
    ['in progress', ChangeOfferStatusAction.inProgress(undefined), true, { kind: 'nothing' }],
    ['idle', ChangeOfferStatusAction.idle(), true, { kind: 'nothing' }],
    [
      'published from the sheet',
      succeeded('waitingForApproval'),
      true,
      { kind: 'close', result: 'published', snack: message },
    ],
    ['republished from the sheet', succeeded('active'), true, { kind: 'close', result: undefined, snack: message }],
    ['a staff change', succeeded('waitingForApproval'), false, { kind: 'nothing' }],
    [
      'offline',
      ChangeOfferStatusAction.failedNow(GqlSimpleFailure.noInternet()),
      true,
      { kind: 'alert', message: 'Nepodařilo se nám spojit se serverem. Zkontrolujte, že jste připojeni k internetu.' },
    ],
    [
      'refused',
      ChangeOfferStatusAction.failedNow(GqlSimpleFailure.unknown()),
      false,
      { kind: 'alert', message: 'Pokud se problém opakuje, kontaktujte nás prosím.' },
    ],
  ])('%s', (_, action, requested, outcome) => {
    expect(statusChangeOutcome(action, requested, message)).toEqual(outcome);
  });
});

describe('the staff picker', () => {
  const session = (role: string) => DUserSession.loggedIn(DAuthPayload.of('t'), userFixture({ role }));
  // BROKER is refused just as USER is: the check is equality with the admin role, not a ranking of
  // roles.
  it.each([
    ['ADMIN', true],
    ['USER', false],
    ['BROKER', false],
  ])('role %s may open it: %s', (role, allowed) => {
    expect(canUseStaffPicker(session(role))).toBe(allowed);
  });

  it('is closed to the signed-out', () => {
    expect(canUseStaffPicker(DUserSession.anonymous())).toBe(false);
  });

  it('lists the eight statuses by their raw names', () => {
    // The order is that of DUserOfferStatus.values, so a status added or moved there changes this
    // list. The raw 'unknown' is among the choices as well.
    expect(staffPickerItems().map((item) => item.label)).toEqual([
      'DUserOfferStatus.draft',
      'DUserOfferStatus.waitingForApproval',
      'DUserOfferStatus.denied',
      'DUserOfferStatus.active',
      'DUserOfferStatus.reserved',
      'DUserOfferStatus.soldOrRented',
      'DUserOfferStatus.withdrawn',
      'DUserOfferStatus.unknown',
    ]);
  });
});
