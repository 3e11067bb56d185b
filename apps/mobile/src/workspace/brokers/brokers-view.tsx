/*
 * Lays out the brokers screen purely from its props: an optional row for the signed-in user, the
 * active brokers, a divider, then the inactive ones. The two lists run through one component that
 * hands the loading value, the emptiness test and the failure mapper to DisplayDataUpcoming and
 * supplies just the rows. The own row and the broker rows share one row component, so they look
 * and press alike. The add control takes the form its kind selects, in the app bar or floating.
 * Taps and refreshes leave through the callbacks in the props, and the screen keeps no state of
 * its own.
 */
import type { DBrokerFromApi, DUserSession, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import type { ReactNode } from 'react';
import {
  AutomaticLeading,
  argbToCss,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoScaffold,
  copyStyle,
  DisplayDataType,
  DisplayDataUpcoming,
  GlyphIcon,
  MdiCodePoints,
  type RefreshController,
  TextButton,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
} from '../../kit/index.ts';
import { mapGqlFailure } from '../company/company-view.tsx';
import {
  type AddBrokerControl,
  brokerListItem,
  brokersListTexts,
  brokersTitle,
  INACTIVE_BROKER_OPACITY,
  imageUrlOf,
  ownProfileItem,
  type PersonListItem,
  subtitleOf,
} from './brokers-list.logic.ts';

/**
 * The whole row is one button, so picture and texts form a single tap target. The picture has an
 * empty alt because the title beside it already names the person.
 */
function PersonRow({ item, onTap }: { readonly item: PersonListItem; readonly onTap: () => void }) {
  // Null picks the person glyph in place of a photo. The round frame clips either one through its
  // hidden overflow.
  const url = imageUrlOf(item);
  const s = useAppTextStyles();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '8px 16px',
        background: 'none',
        border: 'none',
        textAlign: 'start',
        cursor: 'pointer',
        color: 'inherit',
      }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          background: '#E8EAED',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {url === null ? (
          <GlyphIcon codePoint={MdiCodePoints.person} size={64} color={PERSON_GLYPH_GREY} />
        ) : (
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {/* A list tile's title: 16 and regular, lighter than the section headings above it. */}
        <span style={textStyleCss(copyStyle(s.subtitle2, { fontWeight: 400 }))}>{item.title}</span>
        <span style={textStyleCss(s.body2)}>{subtitleOf(item)}</span>
      </span>
    </button>
  );
}

/**
 * An ARGB number with the opaque alpha byte first, the form GlyphIcon is given, whereas the two
 * colours below are CSS strings. PersonRow above may use it because the constant is read when a
 * row renders, after the module has loaded.
 */
const PERSON_GLYPH_GREY = 0xffbdc1c6;
const FAB_BLUE = '#006BF6';
const FAB_DISABLED_GREY = '#BDC1C6';

/**
 * Clips the text to nothing but keeps it in the accessibility tree; display: none would take it
 * away from screen readers as well.
 */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
} as const;

const Heading = ({ text }: { readonly text: string }) => (
  <h2 style={{ margin: '0 16px 8px', fontSize: 16, fontWeight: 500 }}>{text}</h2>
);

/**
 * The opacity is set on each list item inside the builder and not around the whole component, so a
 * dimmed inactive list does not dim what DisplayDataUpcoming draws in place of rows.
 */
function BrokerList({
  brokers,
  opacity,
  onOpen,
}: {
  readonly brokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>;
  readonly opacity: number;
  readonly onOpen: (broker: DBrokerFromApi) => void;
}) {
  // A list that loaded with no entries is still a success, so isEmpty has to tell the wrapper
  // about it. Rows are keyed by broker id, which must therefore be unique within one list.
  return (
    <DisplayDataUpcoming
      value={brokers}
      contentType={DisplayDataType.LIST}
      isEmpty={(list) => list.length === 0}
      mapError={mapGqlFailure}
      builder={(list) => (
        <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
          {list.map((broker) => (
            <li key={broker.id} data-testid="broker-row" style={{ opacity }}>
              <PersonRow item={brokerListItem(broker)} onTap={() => onOpen(broker)} />
            </li>
          ))}
        </ul>
      )}
    />
  );
}

export interface BrokersViewProps {
  readonly session: DUserSession;
  /**
   * Separate from the inactive list, so either one can still be loading or have failed while the
   * other shows its rows.
   */
  readonly activeBrokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>;
  readonly inactiveBrokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>;
  /**
   * The kind 'appBarAction' fills the app bar slot and 'floatingButton' the floating one; with
   * another kind neither is drawn. Whether the button can be pressed comes separately, from
   * enabled.
   */
  readonly addControl: AddBrokerControl;
  readonly onRefresh: (controller: RefreshController) => void;
  readonly onOpenProfile: () => void;
  /**
   * Called for rows of both lists, so the receiver has to cope with an inactive broker too.
   */
  readonly onOpenBroker: (broker: DBrokerFromApi) => void;
  readonly onAddBroker: () => void;
}

/**
 * Names the icon-only button in both of its forms, as hidden text in the app bar and as the
 * aria-label of the floating one.
 */
const ADD_LABEL = 'Přidat makléře';

/**
 * The disabled state is expressed by leaving out the handler.
 */
function AddAction({ enabled, onAdd }: { readonly enabled: boolean; readonly onAdd: () => void }) {
  return (
    <TextButton onPressed={enabled ? onAdd : undefined}>
      <BrevantoIcon glyph={BrevantoIconGlyphs.add} />
      <span style={VISUALLY_HIDDEN}>{ADD_LABEL}</span>
    </TextButton>
  );
}

/**
 * Here the native disabled attribute blocks the click, so onAdd can be passed unconditionally. The
 * inline background would not react to that attribute, hence the colour chosen by hand.
 */
function AddFloatingButton({ enabled, onAdd }: { readonly enabled: boolean; readonly onAdd: () => void }) {
  return (
    <button
      type="button"
      aria-label={ADD_LABEL}
      disabled={!enabled}
      onClick={onAdd}
      className="ion-activatable"
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        border: 'none',
        background: enabled ? FAB_BLUE : FAB_DISABLED_GREY,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2)',
      }}
    >
      <BrevantoIcon glyph={BrevantoIconGlyphs.personAdd} />
    </button>
  );
}

const Space = ({ height }: { readonly height: number }) => <div style={{ height }} />;

/** The signed-in user's own row, then the company's active and inactive brokers. */
export function BrokersView(props: BrokersViewProps) {
  const c = useAppColorScheme();
  // Title and count are derived from the active list alone. The count is tested against null
  // below, so a count of 0 would still be printed.
  const title = brokersTitle(props.activeBrokers);
  const own = ownProfileItem(props.session);
  const add = props.addControl;
  // The heading of the active list belongs to this block, so without an own profile both headings
  // go and the list starts the page directly.
  const ownProfile: ReactNode =
    own === null ? null : (
      <>
        <Space height={16} />
        <Heading text={brokersListTexts.ownProfile} />
        <PersonRow item={own} onTap={props.onOpenProfile} />
        <Space height={32} />
        <Heading text={brokersListTexts.activeBrokers} />
      </>
    );
  // Both add slots test the same kind, so at most one of them is filled. The slivers appear in
  // array order, and the divider block has to stay between the two lists.
  return (
    <BrevantoScaffold
      leading={<AutomaticLeading />}
      title={
        <>
          {title.title}
          {title.count === null ? null : <span style={{ color: argbToCss(c.textHint) }}> {title.count}</span>}
        </>
      }
      actions={
        add.kind === 'appBarAction' ? [<AddAction key="add" enabled={add.enabled} onAdd={props.onAddBroker} />] : []
      }
      floatingActionButton={
        add.kind === 'floatingButton' ? (
          <AddFloatingButton enabled={add.enabled} onAdd={props.onAddBroker} />
        ) : undefined
      }
      onRefresh={props.onRefresh}
      slivers={[
        ownProfile,
        <BrokerList key="active" brokers={props.activeBrokers} opacity={1} onOpen={props.onOpenBroker} />,
        <>
          <Space height={16} />
          <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${argbToCss(c.divider)}` }} />
          <Space height={16} />
          <Heading text={brokersListTexts.inactiveBrokers} />
        </>,
        <BrokerList
          key="inactive"
          brokers={props.inactiveBrokers}
          opacity={INACTIVE_BROKER_OPACITY}
          onOpen={props.onOpenBroker}
        />,
        <Space key="end" height={24} />,
      ]}
    />
  );
}
