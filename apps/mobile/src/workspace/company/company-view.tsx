/*
 * Lays out the company screen as a column of sections: logo, company card, import bridge, branches
 * and the add-branch button. It keeps no data of its own: two Upcoming values and the online flag
 * come in as props, the functions of company.logic turn them into texts and visibility, and taps
 * leave through callbacks. The company and the branches are separate values, so one can be shown
 * while the other is pending or failed. A failed company read leaves the logo spinning without
 * card or bridge, while a failed branches read is mapped to a display error in the list section.
 */
import type { DCompanyFromApi, DCompanyImportBridge, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { Fragment } from 'react';
import {
  AutomaticLeading,
  argbToCss,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoScaffold,
  CardButton,
  DisplayDataError,
  DisplayDataType,
  DisplayDataUpcoming,
  type RefreshController,
  TextButton,
  useAppColorScheme,
} from '../../kit/index.ts';
import {
  BRIDGE_TONE_COLORS,
  branchesHeading,
  bridgeStatusRow,
  companyCardContent,
  companyLogo,
  companyTexts,
  showsAddBranch,
} from './company.logic.ts';

/**
 * Reduces a read failure to the two errors the kit is given here. Any kind other than noInternet
 * ends up as UNKNOWN, so a newly added kind would land there without a type error.
 */
export const mapGqlFailure = (failure: GqlSimpleFailure): DisplayDataError =>
  failure.kind === 'noInternet' ? DisplayDataError.NETWORK : DisplayDataError.UNKNOWN;

/** One company or branch; offline it cannot open the form and shows no chevron. */
export function CompanyCard({
  record,
  online,
  onOpen,
}: {
  readonly record: DCompanyFromApi;
  readonly online: boolean;
  readonly onOpen: (record: DCompanyFromApi) => void;
}) {
  // Each extra line serves as its own React key below. That works while the lines differ, as with
  // "3 nabídky" and "5 makléřů"; two equal lines would collide.
  const content = companyCardContent(record);
  return (
    <CardButton
      title={content.title}
      subtitle={content.subtitle}
      chips={content.extraLines.map((line) => (
        <span key={line} style={{ marginRight: 12 }}>
          {line}
        </span>
      ))}
      onTap={online ? () => onOpen(record) : undefined}
    />
  );
}

export interface CompanyViewProps {
  /**
   * Read by three sections: the logo handles every state, the card needs a success, and the bridge
   * needs a success with a bridge in it.
   */
  readonly company: Upcoming<DCompanyFromApi, GqlSimpleFailure>;
  /**
   * Drives the heading, the list and the add-branch button, which react differently to an empty or
   * failed answer.
   */
  readonly branches: Upcoming<DCompanyFromApi[], GqlSimpleFailure>;
  /**
   * When false, cards lose their tap and the add-branch button goes away; the bridge can still be
   * opened.
   */
  readonly online: boolean;
  /**
   * Handed to the scaffold as it is; the scaffold supplies the controller.
   */
  readonly onRefresh: (controller: RefreshController) => void;
  /**
   * Serves the company card and the branch cards alike, so the receiver has to go by the record's
   * id.
   */
  readonly onOpenRecord: (record: DCompanyFromApi) => void;
  /**
   * Called only with an existing bridge, since the bridge card is not built for a company whose
   * importBridge is null.
   */
  readonly onOpenBridge: (bridge: DCompanyImportBridge) => void;
  readonly onAddBranch: () => void;
}

/** The company's logo, card, import bridge and branches. */
export function CompanyView(props: CompanyViewProps) {
  const c = useAppColorScheme();
  const texts = translations().company;
  const { company, branches, online } = props;
  // The circle itself is drawn in every state; logo.kind picks exactly one of its three contents.
  const logo = companyLogo(company);
  // Null for a pending, failed or empty list, so no "(0)" is shown. The list's loading and empty
  // builders return null as well, which leaves this section blank in those states apart from
  // failures.
  const heading = branchesHeading(branches);
  // The sections carry fixed keys, so the last entry can turn into null when the app goes offline
  // while the others keep their identity.
  return (
    <BrevantoScaffold
      leading={<AutomaticLeading />}
      title={texts.title}
      onRefresh={props.onRefresh}
      slivers={[
        <div key="logo" style={{ display: 'flex', justifyContent: 'center', padding: '38px 0' }}>
          <div
            data-testid="company-logo"
            style={{
              width: 88,
              height: 88,
              borderRadius: 44,
              background: '#E8EAED',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {logo.kind === 'spinner' ? <span className="kit-spinner" role="progressbar" /> : null}
            {logo.kind === 'noLogo' ? <span>{companyTexts.noLogo}</span> : null}
            {logo.kind === 'image' ? (
              <img src={logo.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : null}
          </div>
        </div>,
        <div key="card" style={{ padding: '0 16px' }}>
          {company.kind === 'success' ? (
            <CompanyCard record={company.value} online={online} onOpen={props.onOpenRecord} />
          ) : null}
        </div>,
        <div key="bridge" style={{ padding: '0 16px' }}>
          <DisplayDataUpcoming
            value={company}
            contentType={DisplayDataType.TEXT}
            isEmpty={(record) => record.importBridge === null}
            mapError={mapGqlFailure}
            errorBuilder={() => null}
            builder={(record) => {
              // The cast rests on isEmpty above: a record without a bridge counts as empty and
              // does not reach this builder. Without that check, null would get to
              // bridgeStatusRow, which reads bridge.status.
              const bridge = record.importBridge as DCompanyImportBridge;
              const row = bridgeStatusRow(bridge);
              // Text and glyph share this colour. An active bridge last used three hours ago gives
              // the tone "active", so "Poslední import před 3h" and its check mark are both drawn
              // in #00BC78.
              const color = BRIDGE_TONE_COLORS[row.tone];
              return (
                <div style={{ paddingTop: 16 }}>
                  <CardButton
                    title={texts.sectionImportBridge}
                    subtitle={
                      <span style={{ display: 'flex', alignItems: 'center', color }}>
                        {row.showsGlyph ? (
                          <BrevantoIcon
                            glyph={BrevantoIconGlyphs.checkCircle}
                            size={20}
                            style={{ color, marginRight: 4 }}
                          />
                        ) : null}
                        <span style={{ flex: 1 }}>{row.text}</span>
                      </span>
                    }
                    onTap={() => props.onOpenBridge(bridge)}
                  />
                </div>
              );
            }}
          />
        </div>,
        <Fragment key="branches">
          <div style={{ height: 32 }} />
          {heading === null ? null : (
            <h2 style={{ textAlign: 'center', margin: '0 0 16px', fontSize: 18 }}>
              {heading.title} <span style={{ color: argbToCss(c.textHint) }}>{heading.count}</span>
            </h2>
          )}
          <div style={{ padding: '0 16px' }}>
            <DisplayDataUpcoming
              value={branches}
              contentType={DisplayDataType.LIST}
              isEmpty={(list) => list.length === 0}
              mapError={mapGqlFailure}
              loadingBuilder={() => null}
              emptyBuilder={() => null}
              builder={(list) =>
                list.map((branch) => (
                  <div key={branch.id} style={{ paddingBottom: 16 }}>
                    <CompanyCard record={branch} online={online} onOpen={props.onOpenRecord} />
                  </div>
                ))
              }
            />
          </div>
        </Fragment>,
        showsAddBranch(branches, online) ? (
          <div key="add" style={{ padding: '0 16px 16px', display: 'flex', justifyContent: 'flex-start' }}>
            <TextButton onPressed={props.onAddBranch}>
              <BrevantoIcon glyph={BrevantoIconGlyphs.add} style={{ marginRight: 8 }} />
              {texts.actionNewBranch}
            </TextButton>
          </div>
        ) : null,
      ]}
    />
  );
}
