/*
 * Draws the saved-search sheet from plain props and holds no state of its own. The body prop picks
 * between a spinner and the content, and the content reports presses through the two callbacks,
 * leaving what they do to the caller. While the spinner is up the buttons are not rendered, so
 * neither a second removal nor a run can start from here.
 */
import { translations } from '@brevanto/i18n';
import {
  BrevantoIcon,
  BrevantoIconGlyphs,
  ButtonTextWithIcon,
  ElevatedButton,
  TextButton,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
} from '../../kit/index.ts';
import { SAVED_SEARCH_SHEET_MIN_HEIGHT, type SavedSearchSheetBody } from './saved-search-sheet.logic.ts';

export interface SavedSearchSheetViewProps {
  readonly body: SavedSearchSheetBody;
  readonly summary: string;
  /**
   * Disables only the run button. Removal stays pressable offline, because `removeSavedSearch`
   * answers that press with the connection sheet.
   */
  readonly isOffline: boolean;
  readonly onRun: () => void;
  readonly onRemove: () => void;
}

/**
 * One saved search: run it in the search tab, or remove it. The navigator's sheet route gives it
 * the veil, the slide and the swipe down; it keeps its minimum height while the removal runs.
 */
export function SavedSearchSheetView(props: SavedSearchSheetViewProps) {
  // With `border-box` the minimum height includes the padding: of 400 px, 56 at the top and 56 at
  // the bottom leave at least 288 for the content.
  return (
    <div
      data-testid="saved-search-sheet"
      style={{ minHeight: SAVED_SEARCH_SHEET_MIN_HEIGHT, padding: '56px 32px', boxSizing: 'border-box' }}
    >
      {props.body === 'removing' ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div role="progressbar" aria-label="Mažeme sledované hledání" className="kit-spinner-large" />
        </div>
      ) : (
        <SheetContent {...props} />
      )}
    </div>
  );
}

function SheetContent({ summary, isOffline, onRun, onRemove }: SavedSearchSheetViewProps) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const texts = translations().offerFeed;
  // The fixed-height empty boxes are the gaps around the run button: 56 px above it and 24 below.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <BrevantoIcon glyph={BrevantoIconGlyphs.bell} size={48} color={c.textSecondary} />
      <h2 style={{ margin: '24px 0 0', ...textStyleCss(s.headline6) }}>{texts.mySavedSearches}</h2>
      <p style={{ margin: '12px 0 0', ...textStyleCss(s.body2) }}>{summary}</p>
      <div style={{ height: 56 }} />
      <ElevatedButton onPressed={isOffline ? undefined : onRun} testId="saved-search-sheet.run">
        <ButtonTextWithIcon
          shrink
          icon={<BrevantoIcon glyph={BrevantoIconGlyphs.search} size={20} />}
          text={texts.showAllOffers}
        />
      </ElevatedButton>
      <div style={{ height: 24 }} />
      <TextButton onPressed={onRemove} testId="saved-search-sheet.remove">
        {texts.deleteSavedSearch}
      </TextButton>
    </div>
  );
}
