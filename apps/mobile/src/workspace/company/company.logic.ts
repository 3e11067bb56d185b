import type { CompanyDetailBloc } from '@brevanto/bloc';
import {
  type DCompanyFromApi,
  type DCompanyImportBridge,
  DCompanyImportBridgeStatus,
  type GqlSimpleFailure,
  type Upcoming,
} from '@brevanto/domain';
import { DCompanyI18nExtension, TimeI18n, translations } from '@brevanto/i18n';
import type { CompanyFormScreenResult } from '../../navigation/company-form-screen-result.ts';

export const companyTexts = {
  noLogo: 'Bez loga',
  close: 'Zavřít',
  reveal: 'Zobrazit',
  hide: 'Skrýt',
  noPassword: '-',
} as const;

/** Glyphs of the icon font on this screen. */
export const CompanyGlyphs = { addBranch: 61697, importBridge: 61702, bridgeActive: 61756 } as const;

export type CompanyLogo =
  { readonly kind: 'spinner' } | { readonly kind: 'noLogo' } | { readonly kind: 'image'; readonly url: string };

/** The logo circle spins until the company is loaded, also after a failed read. */
export function companyLogo(company: Upcoming<DCompanyFromApi, GqlSimpleFailure>): CompanyLogo {
  if (company.kind !== 'success') return { kind: 'spinner' };
  const url = company.value.image.dataUrl;
  return url === null ? { kind: 'noLogo' } : { kind: 'image', url };
}

export interface CompanyCardContent {
  readonly title: string;
  readonly subtitle: string;
  /** The counts of offers and brokers; none without statistics. */
  readonly extraLines: readonly string[];
}

export function companyCardContent(company: DCompanyFromApi): CompanyCardContent {
  const texts = translations().companyCard;
  const description = DCompanyI18nExtension.formatDescription(company);
  const stats = company.stats;
  return {
    title: company.name,
    subtitle: description === '' ? texts.noContactInfo : description,
    extraLines: stats === null ? [] : [texts.statsOffers(stats.visibleOffers), texts.statsBrokers(stats.activeBrokers)],
  };
}

export interface BranchesHeading {
  readonly title: string;
  readonly count: string;
}

/** "Pobočky (N)" for a loaded list with branches, else nothing. */
export function branchesHeading(
  branches: Upcoming<readonly DCompanyFromApi[], GqlSimpleFailure>,
): BranchesHeading | null {
  if (branches.kind !== 'success' || branches.value.length === 0) return null;
  return { title: translations().company.sectionBranches, count: `(${branches.value.length})` };
}

/** The add-branch button waits for the branches' first answer and leaves while offline. */
export function showsAddBranch(branches: Upcoming<unknown, unknown>, online: boolean): boolean {
  return branches.kind !== 'pending' && online;
}

export type BridgeTone = 'neutral' | 'active' | 'off';

export interface BridgeStatusRow {
  readonly text: string;
  readonly tone: BridgeTone;
  readonly showsGlyph: boolean;
}

export const BRIDGE_TONE_COLORS: Readonly<Record<BridgeTone, string>> = {
  neutral: '#202124',
  active: '#00BC78',
  off: '#949698',
};

/** The bridge's state line under "Importní můstek". */
export function bridgeStatusRow(bridge: DCompanyImportBridge): BridgeStatusRow {
  const texts = translations().company;
  switch (bridge.status) {
    case DCompanyImportBridgeStatus.ready:
      return { text: texts.importBridgeReady, tone: 'neutral', showsGlyph: false };
    case DCompanyImportBridgeStatus.active:
      return {
        text:
          bridge.lastUsedAt === null
            ? texts.importBridgeActive
            : texts.importBridgeLast(TimeI18n.formatElapsedTimeOrNull(bridge.lastUsedAt)),
        tone: 'active',
        showsGlyph: true,
      };
    case DCompanyImportBridgeStatus.disabled:
    case DCompanyImportBridgeStatus.unknown:
      return { text: texts.importBridgeDisabled, tone: 'off', showsGlyph: false };
  }
}

/** An edit or creation from the form reaches the lists at once, before the live re-read. */
export function handleCompanyFormResult(
  bloc: Pick<CompanyDetailBloc, 'onCompanyCreated' | 'onCompanyUpdated'>,
  result: CompanyFormScreenResult,
): void {
  if (result.created !== undefined) bloc.onCompanyCreated(result.created);
  else if (result.updated !== undefined) bloc.onCompanyUpdated(result.updated);
}
