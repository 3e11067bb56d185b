/*
 * Draws the saved-searches list and the delivery switch from props alone and reports taps through
 * callbacks, holding no state of its own. The scaffold gets two slivers, the list and the switch
 * row, and both receive the full props and pick what they need. Texts, tones and failure kinds are
 * worked out by the logic module; here they are turned into styles and elements.
 */
import type { DSavedSearch, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import {
  AutomaticLeading,
  argbToCss,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoScaffold,
  copyStyle,
  DisplayDataDefaultEmpty,
  DisplayDataType,
  DisplayDataUpcoming,
  keyedByPlace,
  type RefreshController,
  ScaffoldProgressBar,
  TextButton,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
} from '../../kit/index.ts';
import {
  type DeliverySwitch,
  intervalButton,
  listFailureKind,
  savedSearchesTitle,
  savedSearchRow,
} from './saved-searches.logic.ts';

export interface SavedSearchesViewProps {
  /**
   * Feeds both the title's count and the choice between rows and placeholders.
   */
  readonly list: Upcoming<readonly DSavedSearch[], GqlSimpleFailure>;
  /** Any push work or an interval change under way. */
  readonly busy: boolean;
  /** Only a signed-in user sees the interval buttons; their icon follows the user's push flag. */
  readonly user: { readonly pushNotifications: boolean } | null;
  readonly delivery: DeliverySwitch;
  /**
   * The handler has to report the outcome on the controller, which stays in its refreshing state
   * until then.
   */
  readonly onRefresh: (controller: RefreshController) => void;
  readonly onOpenSheet: (search: DSavedSearch) => void;
  readonly onPickInterval: (search: DSavedSearch) => void;
  /**
   * Gets the flag value to set, not the present one: true asks for mobile notifications.
   */
  readonly onToggleDelivery: (target: boolean) => void;
}

/** The user's saved searches with their intervals, and the account's delivery switch. */
export function SavedSearchesView(props: SavedSearchesViewProps) {
  const c = useAppColorScheme();
  // The count is a part of its own so that it can take the hint colour. With two searches it is "
  // (2)", bringing its own leading space; it is null until a list has loaded.
  const title = savedSearchesTitle(props.list);
  return (
    <div data-testid="screen_saved_searches" style={{ height: '100%' }}>
      <BrevantoScaffold
        leading={<AutomaticLeading />}
        title={
          <>
            {title.title}
            {title.count === null ? null : <span style={{ color: argbToCss(c.textHint) }}>{title.count}</span>}
          </>
        }
        progressBar={<ScaffoldProgressBar hidden={!props.busy} />}
        onRefresh={props.onRefresh}
        slivers={[<SavedSearchList key="list" {...props} />, <DeliverySwitchRow key="delivery" {...props} />]}
      />
    </div>
  );
}

/**
 * A loaded list passes isEmpty first and becomes either the empty placeholder or rows, while a
 * failure goes through listFailureKind to choose its placeholder. Rows are keyed by the search's
 * id, so a reload that reorders the list keeps each row's element.
 */
function SavedSearchList({ list, user, onOpenSheet, onPickInterval }: SavedSearchesViewProps) {
  return (
    <DisplayDataUpcoming
      value={list}
      contentType={DisplayDataType.LIST}
      inScrollView
      isEmpty={(searches) => searches.length === 0}
      mapError={listFailureKind}
      emptyBuilder={() => (
        <DisplayDataDefaultEmpty
          icon={() => <BrevantoIcon glyph={BrevantoIconGlyphs.bell} size={96} />}
          title={translations().savedSearches.empty}
          text=""
        />
      )}
      builder={(searches) => (
        <ul data-testid="saved-searches.list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {searches.map((search) => (
            <SavedSearchRowView
              key={search.id}
              search={search}
              user={user}
              onOpen={() => onOpenSheet(search)}
              onPickInterval={() => onPickInterval(search)}
            />
          ))}
        </ul>
      )}
    />
  );
}

/**
 * The row holds two sibling buttons, since HTML allows no button inside another: the upper one
 * opens the sheet, the lower one picks the interval. Being siblings, a tap on the interval does
 * not open the sheet too.
 */
function SavedSearchRowView({
  search,
  user,
  onOpen,
  onPickInterval,
}: {
  readonly search: DSavedSearch;
  readonly user: SavedSearchesViewProps['user'];
  readonly onOpen: () => void;
  readonly onPickInterval: () => void;
}) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const row = savedSearchRow(search);
  // The interval gives the label and tone, the user's push flag the glyph. An interval of never
  // comes out destructive, daily9 as success.
  const button = user === null ? null : intervalButton(search.interval, user.pushNotifications);
  return (
    <li data-testid="saved-searches.row" style={{ borderBottom: `1px solid ${argbToCss(c.divider)}` }}>
      <button
        type="button"
        className="ion-activatable"
        onClick={onOpen}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          width: '100%',
          padding: '16px 16px 8px',
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span style={textStyleCss(copyStyle(s.subtitle1, { color: c.primary }))}>{row.headline}</span>
        {keyedByPlace(row.details).map(({ key, item }) => (
          <span key={key} style={textStyleCss(s.body2)}>
            {item}
          </span>
        ))}
      </button>
      {button === null ? null : (
        <div style={{ padding: '0 8px 8px' }}>
          <TextButton onPressed={onPickInterval} testId="saved-searches.interval">
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                color: argbToCss(button.tone === 'destructive' ? c.destructive : c.success),
              }}
            >
              <BrevantoIcon
                glyph={button.glyph}
                size={20}
                color={button.tone === 'destructive' ? c.destructive : c.success}
              />
              {button.label}
            </span>
          </TextButton>
        </div>
      )}
    </li>
  );
}

/**
 * Here delivery.enabled says whether the button can be pressed, not whether push is on. While a
 * switch runs it is false, and the missing handler disables the button. Text and target come from
 * the same object, so a tap asks for what the label says.
 */
function DeliverySwitchRow({ delivery, onToggleDelivery }: SavedSearchesViewProps) {
  const c = useAppColorScheme();
  return (
    <div>
      <div style={{ height: 1, background: argbToCss(c.divider) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-start', padding: 8 }}>
        <TextButton
          testId="saved-searches.delivery"
          onPressed={delivery.enabled ? () => onToggleDelivery(delivery.target) : undefined}
        >
          {delivery.text}
        </TextButton>
      </div>
    </div>
  );
}
