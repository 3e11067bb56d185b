/*
 * Draws the sections of an offer's detail screen, with the notices and controls around them, from
 * props alone: prepared data or null comes in, and taps go out through callbacks. Which blocks,
 * numbers and links exist is decided in the two logic modules; the components here only choose
 * between content, a skeleton and an empty body. `OfferDetailSectionFrame` gives a section its
 * title and padding, while the section components supply what stands under them. Only the
 * description keeps state: whether its text is cut, and whether the user has unfolded it.
 */
import type { OfferDetailDescriptionExpandControl } from '@brevanto/analytics';
import { formatOfferPrice, translations } from '@brevanto/i18n';
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import {
  argbToCss,
  BrevantoIcon,
  type BrevantoIconGlyph,
  BrevantoIconGlyphs,
  ElevatedButton,
  OutlinedButton,
  TextButton,
  TextOrSkeleton,
  TextSkeleton,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
} from '../../kit/index.ts';
import type { OfferParamsContent } from './offer-detail-params.logic.ts';
import { splitIntoColumns } from './offer-detail-params.logic.ts';
import type {
  ContactBlockData,
  ContactCallOption,
  DeletedHeaderData,
  OfferDetailSectionTitleData,
} from './offer-detail-sections.logic.ts';

/** Not in the shared catalogue. */
export const OfferDetailTexts = {
  fullDescription: 'Celý popis',
  deletedFirstLine: 'Tato nabídka již\n',
  deletedSecondLine: 'není k dispozici',
} as const;

/**
 * The frame looks only at the `children` it is handed, never at what they later render.
 */
export interface OfferDetailSectionFrameProps {
  readonly title?: string;
  readonly icon?: BrevantoIconGlyph;
  /**
   * Space above the section in pixels; 24 when left out. There is no matching bottom padding, so
   * the gap between two sections is the lower one's `paddingTop`.
   */
  readonly paddingTop?: number;
  /**
   * Lets the body reach both screen edges. The 16 px side padding then moves from the section to
   * the title row, so titles stay aligned with those of the other sections.
   */
  readonly fullWidth?: boolean;
  /**
   * Points at the outer element, title included. A hidden section renders no element, so the ref
   * holds nothing then.
   */
  readonly sectionRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
  /** Nothing hides the section with its title and padding. */
  readonly children: ReactNode | null;
}

/** The common frame of a body section: an optional title row, the top and side paddings. */
export function OfferDetailSectionFrame({
  title,
  icon,
  paddingTop = 24,
  fullWidth = false,
  sectionRef,
  testId,
  children,
}: OfferDetailSectionFrameProps) {
  // Read before the early return below, because React needs the same hooks in the same order on
  // each render, also when a section goes from hidden to shown.
  const styles = useAppTextStyles();
  // Only a bare null or undefined hides the section. An element counts as content even if it draws
  // nothing: `<OfferDetailSectionAddress address={null} />` leaves the title standing over an
  // empty body. To drop the title too, the caller must pass null itself.
  if (children === null || children === undefined) return null;
  return (
    <div
      ref={sectionRef}
      data-testid={testId}
      style={{ paddingTop, paddingLeft: fullWidth ? 0 : 16, paddingRight: fullWidth ? 0 : 16 }}
    >
      {title === undefined ? null : (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            marginBottom: 12,
            paddingLeft: fullWidth ? 16 : 0,
            paddingRight: fullWidth ? 16 : 0,
          }}
        >
          {icon === undefined ? null : (
            <span style={{ position: 'relative', top: 2 }}>
              <BrevantoIcon glyph={icon} size={20} />
            </span>
          )}
          <h2 style={{ ...textStyleCss(styles.headline6), margin: 0 }}>{title}</h2>
        </div>
      )}
      {children}
    </div>
  );
}

/**
 * Null data means the offer is live and nothing is drawn. The line break between the two parts of
 * the sentence is the newline at the end of `deletedFirstLine`, which shows only because of
 * `pre-line`. With `since` null the notice stands without its date line.
 */
export function OfferDetailDeletedHeader({ data }: { readonly data: DeletedHeaderData | null }) {
  const c = useAppColorScheme();
  const styles = useAppTextStyles();
  if (data === null) return null;
  return (
    <div data-testid="offer-detail.deleted" style={{ padding: '32px 16px', textAlign: 'center' }}>
      <div style={{ ...textStyleCss(styles.headline5), whiteSpace: 'pre-line' }}>
        {OfferDetailTexts.deletedFirstLine}
        <span style={{ color: argbToCss(c.error) }}>{OfferDetailTexts.deletedSecondLine}</span>
      </div>
      {data.since === null ? null : <div style={{ marginTop: 8, ...textStyleCss(styles.body2) }}>{data.since}</div>}
    </div>
  );
}

/**
 * Name and price are handed on as null until the data arrives, so their skeletons hold the place
 * of the text, 240 and 160 wide. The note under the price gets no placeholder: it appears only
 * when the loaded price has a non-empty one, and the content below then moves down.
 */
export function OfferDetailSectionTitle({
  data,
  canonicalPrice,
}: {
  readonly data: OfferDetailSectionTitleData | null;
  /**
   * Handed to `formatOfferPrice` as its `canonical` option; the note is shown as it is either way.
   */
  readonly canonicalPrice: boolean;
}) {
  const styles = useAppTextStyles();
  const c = useAppColorScheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ ...textStyleCss(styles.headline5), margin: 0 }} data-testid="offer-detail.name">
        <TextOrSkeleton text={data?.name ?? null} style={styles.headline5} width={240} />
      </h1>
      <div
        style={{ marginTop: 8, ...textStyleCss(styles.subtitle1), fontWeight: 700 }}
        data-testid="offer-detail.price"
      >
        <TextOrSkeleton
          text={data === null ? null : formatOfferPrice(data.price, { canonical: canonicalPrice })}
          style={styles.subtitle1}
          width={160}
        />
      </div>
      {data?.price.note ? (
        <div style={{ marginTop: 4, ...textStyleCss(styles.caption), color: argbToCss(c.textSecondary) }}>
          {data.price.note}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Used by the clamp alone. The overflow check compares heights and doesn't count lines, so it
 * follows a change of this number by itself.
 */
const FOLDED_LINES = 4;

/**
 * With the clamp on, `clientHeight` covers the visible lines and `scrollHeight` the whole text.
 * Both are rounded to whole pixels, so a difference of one is not taken for hidden text. With 24
 * px lines, four lines give 96 against 96 and fit; a fifth gives 120 > 97 and overflows.
 */
function overflowsByLayout(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

export interface OfferDetailSectionDescriptionProps {
  /** The trimmed text; null while loading shows a three-line skeleton. */
  readonly text: string | null;
  /**
   * Told which control unfolded the text: 'clickOnText' for the text itself, 'button' for the one
   * below it. Both controls disappear on unfolding.
   */
  readonly onExpanded: (by: OfferDetailDescriptionExpandControl) => void;
  /** Whether the four-line cut hides text; layout decides, tests give their own. */
  readonly overflows?: (element: HTMLElement) => boolean;
}

/** The description, cut to four lines with "Celý popis" when longer; once unfolded it stays so. */
export function OfferDetailSectionDescription({
  text,
  onExpanded,
  overflows = overflowsByLayout,
}: OfferDetailSectionDescriptionProps) {
  const styles = useAppTextStyles();
  const c = useAppColorScheme();
  const textRef = useRef<HTMLElement | null>(null);
  // One callback serves the button and the plain div, which have different element types. When
  // folding swaps one for the other, React clears the ref and sets it again, so `textRef` follows
  // the element now on screen.
  const setText = (element: HTMLElement | null) => {
    textRef.current = element;
  };
  const box = useRef<HTMLDivElement>(null);
  // The latest measurement. It starts false, so a long text is first drawn as a clamped div, and
  // the button and fade come once the check has run.
  const [foldable, setFoldable] = useState(false);
  // Goes from false to true and never back, so a new `text` in the same mounted component is shown
  // unfolded as well. Only a fresh mount starts folded.
  const [unfolded, setUnfolded] = useState(false);
  // The cut is read where the browser has laid the text out anyway: in its resize observer's report,
  // not in the commit, where reading it would lay out the whole just-built offer once more. The box
  // around the text stays one element whether the text is a button or not, so one observer serves.
  useEffect(() => {
    const element = box.current;
    // While the skeleton is shown there is no box to observe, and after unfolding there is no cut
    // left to measure. Because `unfolded` is a dependency, unfolding also ends the running
    // observer through the cleanup.
    if (text === null || element === null || unfolded) return;
    // Looks up the element when called instead of capturing it, since the div may have become a
    // button meanwhile. The "more" button enlarges the observed box and so causes another report,
    // but the text measures the same, the state doesn't change, and the loop ends there.
    const check = () => {
      if (textRef.current !== null) setFoldable(overflows(textRef.current));
    };
    // Without an observer the text is measured once per run of the effect, so a later change of
    // width alone goes unnoticed.
    if (typeof ResizeObserver === 'undefined') {
      check();
      return;
    }
    // `observe` brings a first report by itself, so no separate `check()` is needed. Later reports
    // come when the box changes size, as when a narrower screen wraps four lines into five. A new
    // `text` restarts the effect, because a clamped box can keep its size while the hidden part
    // changes.
    const observer = new ResizeObserver(check);
    observer.observe(element);
    // Also runs before each repeat of the effect. A caller that passes `overflows` should keep the
    // function stable between renders; one created inline would replace the observer on each of
    // them.
    return () => observer.disconnect();
  }, [text, overflows, unfolded]);
  // Placed after the hooks, so that going from loading to loaded leaves their order unchanged.
  if (text === null) return <TextSkeleton style={styles.body1} lines={3} width={Number.POSITIVE_INFINITY} />;
  const folded = foldable && !unfolded;
  // The shared path of both controls: the state changes first, then the caller hears which control
  // was used.
  const unfold = (by: OfferDetailDescriptionExpandControl) => {
    setUnfolded(true);
    onExpanded(by);
  };
  // Shared by the button and the div, so that the text wraps alike in both and the measurement
  // holds across the swap. `pre-line` keeps the line breaks of the description. The clamp works
  // only with its four properties together; unfolding drops them all.
  const textStyle: CSSProperties = {
    ...textStyleCss(styles.body1),
    whiteSpace: 'pre-line',
    ...(unfolded
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: FOLDED_LINES,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }),
  };
  return (
    <div ref={box}>
      {folded ? (
        <button
          type="button"
          ref={setText}
          data-testid="offer-detail.description"
          onClick={() => unfold('clickOnText')}
          style={{
            ...textStyle,
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'none',
            color: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
            maskImage: 'linear-gradient(to bottom, black 60%, transparent)',
          }}
        >
          {text}
        </button>
      ) : (
        <div ref={setText} data-testid="offer-detail.description" style={textStyle}>
          {text}
        </div>
      )}
      {folded ? (
        <div style={{ color: argbToCss(c.highlight) }}>
          <TextButton onPressed={() => unfold('button')} testId="offer-detail.description-more">
            {OfferDetailTexts.fullDescription}
            <span style={{ display: 'inline-block', transform: 'rotate(90deg)', marginLeft: 4 }}>
              <BrevantoIcon glyph={BrevantoIconGlyphs.chevronRight} size={16} />
            </span>
          </TextButton>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One parameter with a decorative bullet, which screen readers skip. The text is a flex item of
 * its own, so wrapped lines stay clear of the bullet.
 */
function ParamsCell({ value }: { readonly value: string }) {
  const c = useAppColorScheme();
  const styles = useAppTextStyles();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: 6,
          height: 6,
          borderRadius: 2,
          marginTop: 7,
          marginRight: 4,
          background: argbToCss(c.highlight),
        }}
      />
      <span style={{ ...textStyleCss(styles.body2), color: argbToCss(c.textSecondary), flex: 1 }}>{value}</span>
    </div>
  );
}

/**
 * Follows `content.kind`: 'empty' gives a blank body, 'skeleton' two bars side by side like the
 * later columns, and the remaining kind has the cells to show.
 */
export function OfferDetailSectionParams({ content }: { readonly content: OfferParamsContent }) {
  const styles = useAppTextStyles();
  if (content.kind === 'empty') return <div />;
  if (content.kind === 'skeleton') {
    return (
      <div style={{ display: 'flex', gap: 8 }}>
        <TextSkeleton style={styles.body2} width={140} />
        <TextSkeleton style={styles.body2} width={140} />
      </div>
    );
  }
  const [left, right] = splitIntoColumns(content.cells);
  // `minWidth: 0` lets a column shrink below its longest word; otherwise one long value would
  // widen its column at the other's cost. Cells are keyed by `cell.key`, which must be unique
  // within a column.
  const column = (cells: typeof left, testId: string) => (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {cells.map((cell) => (
        <ParamsCell key={cell.key} value={cell.value} />
      ))}
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      {column(left, 'offer-detail.params-left')}
      {column(right, 'offer-detail.params-right')}
    </div>
  );
}

/**
 * An offer known only by coordinates comes here with a null address, see `addressText`; the body
 * is then empty.
 */
export function OfferDetailSectionAddress({ address }: { readonly address: string | null }) {
  const styles = useAppTextStyles();
  const c = useAppColorScheme();
  if (address === null) return <div />;
  return <div style={{ ...textStyleCss(styles.body1), color: argbToCss(c.textPrimary) }}>{address}</div>;
}

/**
 * Draws what `advertiserBlocks` prepared. The round button exists only with a `callNumber`, so a
 * phone like "volejte" can stand among the lines without one. The primary block has the filled
 * button, the other the same colours on a plain surface. The option in the test ids tells the two
 * apart.
 */
function ContactBlock({ block, onCall }: { readonly block: ContactBlockData; readonly onCall: () => void }) {
  const styles = useAppTextStyles();
  const c = useAppColorScheme();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }} data-testid={`offer-detail.contact-${block.option}`}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {block.name === null ? null : <div style={textStyleCss(styles.subtitle1)}>{block.name}</div>}
        {block.lines.map((line) => (
          <div key={line} style={textStyleCss(styles.body2)}>
            {line}
          </div>
        ))}
      </div>
      {block.callNumber === null ? null : (
        <button
          type="button"
          aria-label={translations().offerDetail.floatingActions.call}
          data-testid={`offer-detail.call-${block.option}`}
          onClick={onCall}
          style={{
            marginLeft: 8,
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            background: argbToCss(block.isPrimary ? c.highlight : c.surface),
            color: argbToCss(block.isPrimary ? c.onHighlight : c.highlight),
            cursor: 'pointer',
          }}
        >
          <BrevantoIcon glyph={BrevantoIconGlyphs.phone} size={32} />
        </button>
      )}
    </div>
  );
}

/**
 * Keying by `option` relies on `advertiserBlocks` giving at most one person and one company. An
 * empty list draws an empty column; a null result has to be handled by the caller.
 */
export function OfferDetailSectionPostedBy({
  blocks,
  onCall,
}: {
  readonly blocks: readonly ContactBlockData[];
  /**
   * Gets the number as it is written in the contact, spaces included, and whose it is.
   */
  readonly onCall: (number: string, option: ContactCallOption) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {blocks.map((block) => (
        <ContactBlock
          key={block.option}
          block={block}
          onCall={() => {
            // The button isn't drawn without a number; the check narrows the type to a string
            // inside the callback.
            if (block.callNumber !== null) onCall(block.callNumber, block.option);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Expects a `target` from `externalLinkTarget`, where the limit to absolute http(s) addresses is
 * kept; here it is passed to `onOpen` unchanged.
 */
export function OfferExternalLinkBlock({
  target,
  onOpen,
}: {
  readonly target: string | null;
  readonly onOpen: (url: string) => void;
}) {
  if (target === null) return <div />;
  return (
    <ElevatedButton onPressed={() => onOpen(target)} testId="offer-detail.external-link">
      {translations().offerDetail.sectionOfferLink.action}
    </ElevatedButton>
  );
}

/**
 * For the id "17" this gives "offerDetail/17/title". Both ends of a flight need the identical
 * string, so build it here and not by hand.
 */
export function titleHeroTag(offerId: string): string {
  return `offerDetail/${offerId}/title`;
}

/** The name in the app bar; the tag names it for a shared-element flight that has no partner yet. */
export function OfferDetailAppBarTitle({ offerId, title }: { readonly offerId: string; readonly title: string }) {
  return (
    <span data-hero-tag={titleHeroTag(offerId)} style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {title}
    </span>
  );
}

/**
 * Covers its nearest positioned ancestor, so the container must be positioned for the overlay to
 * stay within it. It holds no state and stays until the caller stops rendering it. Closing is
 * offered in each case; with a retry button above, the gap before it shrinks from 24 to 12.
 */
export function OfferDetailErrorOverlay({
  title,
  message,
  onClose,
  onRetry = null,
}: {
  /**
   * Serves as the heading and as the dialog's accessible name.
   */
  readonly title: string;
  readonly message: string | null;
  readonly onClose: () => void;
  /** Loads the offer again; absent where asking again cannot help. */
  readonly onRetry?: (() => void) | null;
}) {
  const styles = useAppTextStyles();
  const c = useAppColorScheme();
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="offer-detail.error-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        background: 'rgba(0,0,0,0.26)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          maxWidth: 260,
          width: '100%',
          padding: 24,
          boxSizing: 'border-box',
          borderRadius: 8,
          background: argbToCss(c.surface),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={textStyleCss(styles.headline6)}>{title}</div>
        {message === null ? null : <div style={{ marginTop: 12, ...textStyleCss(styles.body1) }}>{message}</div>}
        {onRetry === null ? null : (
          <div style={{ marginTop: 24 }}>
            <ElevatedButton onPressed={onRetry} expand testId="offer-detail.error-retry">
              {translations().common.action.tryAgain}
            </ElevatedButton>
          </div>
        )}
        <div style={{ marginTop: onRetry === null ? 24 : 12 }}>
          <OutlinedButton onPressed={onClose} expand testId="offer-detail.error-close">
            {translations().offerDetail.errorPopup.close}
          </OutlinedButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Equal `flex` makes two buttons split the bar in halves and lets a single one fill it. The white
 * text colour comes after the spread text style, so it wins over a colour set there.
 */
function BottomButton({
  icon,
  label,
  color,
  onPressed,
  testId,
}: {
  readonly icon: BrevantoIconGlyph;
  readonly label: string;
  /**
   * The background as a CSS colour; theme colours have to go through `argbToCss` first.
   */
  readonly color: string;
  readonly onPressed: () => void;
  readonly testId: string;
}) {
  const styles = useAppTextStyles();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        flex: 1,
        minHeight: 44,
        border: 'none',
        borderRadius: 8,
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...textStyleCss(styles.button),
        color: '#ffffff',
      }}
    >
      <BrevantoIcon glyph={icon} size={20} />
      {label}
    </button>
  );
}

/** The bar with "Poslat dotaz" and "Volat"; without a number to dial the question fills it. */
export function OfferDetailFloatingBar({
  onAsk,
  onCall,
}: {
  readonly onAsk: () => void;
  readonly onCall: (() => void) | null;
}) {
  const c = useAppColorScheme();
  const texts = translations().offerDetail.floatingActions;
  // The bottom padding adds the device's safe-area inset to the usual 12 px, keeping the buttons
  // clear of the system's home indicator: an inset of 34 px gives 46 px, none gives 12 px.
  return (
    <div
      data-testid="offer-detail.floating-bar"
      style={{
        background: argbToCss(c.surface),
        boxShadow: '0 -3px 8px 3px rgba(0,0,0,0.12)',
        padding: 12,
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        gap: 12,
      }}
    >
      <BottomButton
        icon={BrevantoIconGlyphs.message}
        label={texts.contactOwner}
        color={argbToCss(c.primary)}
        onPressed={onAsk}
        testId="offer-detail.ask"
      />
      {onCall === null ? null : (
        <BottomButton
          icon={BrevantoIconGlyphs.phone}
          label={texts.call}
          color={argbToCss(c.highlight)}
          onPressed={onCall}
          testId="offer-detail.call"
        />
      )}
    </div>
  );
}
