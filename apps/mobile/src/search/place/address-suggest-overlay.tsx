/*
 * Shows the place overlay above the app and turns the way the user leaves it into the result of a
 * promise. A field calls the function from usePlaceOverlay, which hands a request to the nearest
 * AddressSuggestOverlayHost; the host keeps it in state, draws the page in a portal and settles
 * the promise on closing. Inside, the content owns an AddressSuggestOverlayModel, feeds it the
 * input's text and draws its results as rows. A picked place, a submitted text or a found position
 * closes with a value, while back, Escape and the barrier close with null.
 */
import type { DSuggestLocationRow } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Subject } from 'rxjs';
import { useScreenBloc } from '../../kit/bloc/use-screen-bloc.ts';
import { isTabletDevice } from '../../kit/device/device-class.ts';
import { currentScreenSize } from '../../kit/device/screen-size.ts';
import { BrevantoTextField } from '../../kit/form/brevanto-text-field.tsx';
import { FocusNode, TextEditingController } from '../../kit/form/editing-value.ts';
import { SystemBackInterceptorsScope } from '../../kit/overlay/system-back-overlays.ts';
import { SkeletonSync, TextSkeleton } from '../../kit/skeleton/skeleton-views.tsx';
import { useAppColorScheme, useAppTextStyles } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import {
  AddressSuggestOverlayModel,
  buildSuggestionList,
  type SuggestListRow,
  suggestRowKey,
} from './address-suggest-overlay.logic.js';
import type { AddressSuggestValue } from './address-suggest-value.js';
import { currentPositionRowText, LocationAccessState } from './location-access.logic.js';
import { LocationAccessBuilder } from './location-access-builder.js';
import type { ShowPlaceOverlay } from './place-field.logic.js';
import {
  type OpenPlaceOverlay,
  type PlaceOverlayRequest,
  PlaceOverlayScope,
  PlaceViewsScope,
} from './place-views-scope.js';

/**
 * Serves both as the length of the CSS transition and as the delay before `onShown`, so the two
 * end together.
 */
export const ADDRESS_SUGGEST_OVERLAY_FLIGHT_MS = 800;
const LIST_MAX_HEIGHT = 184;
const TABLET_WIDTH = 600;

/**
 * A request paired with the function that settles its promise; null means the page was left
 * without a choice.
 */
interface OpenPage {
  readonly request: PlaceOverlayRequest;
  readonly close: (value: AddressSuggestValue | null) => void;
}

/**
 * Hosts the place overlay page above everything it wraps, as the root navigator's top page: a
 * lightly dimmed barrier, the page content, and back (Escape, a tap on the barrier) closing with
 * nothing.
 */
export function AddressSuggestOverlayHost({ children }: { readonly children?: ReactNode }) {
  const [page, setPage] = useState<OpenPage | null>(null);
  // With no dependencies the function keeps its identity, so opening or closing a page does not
  // hand a new one to the fields that read it from the scope.
  const open = useCallback<OpenPlaceOverlay>(
    (request) =>
      new Promise((resolve) => {
        // The first close wins. Escape, a tap and system back may come before the page is gone,
        // and later calls must neither settle the promise nor remove the back handler again.
        let closed = false;
        const close = (value: AddressSuggestValue | null) => {
          if (closed) return;
          closed = true;
          // `removeBack` is declared below, so `close` must not run until registration has
          // returned; the back callback has to be called later, not while it is being registered.
          removeBack();
          setPage(null);
          resolve(value);
        };
        // Registering returns the function that undoes it. A request without back handling gets
        // one that does nothing, so `close` needs no check.
        const removeBack =
          request.closeOnSystemBack?.(() => {
            close(null);
            return true;
          }) ?? (() => undefined);
        setPage({ request, close });
      }),
    [],
  );
  return (
    <PlaceOverlayScope.Provider value={open}>
      {children}
      {page === null ? null : createPortal(<OverlayPage page={page} />, document.body)}
    </PlaceOverlayScope.Provider>
  );
}

/** The field's way to open the page of the nearest host. */
export function usePlaceOverlay(label: ReactNode, animated: boolean): ShowPlaceOverlay {
  const open = PlaceOverlayScope.use();
  // The host sits above the navigator, so the field hands over the navigator's back handling.
  const systemBack = SystemBackInterceptorsScope.useOptional();
  // The label and the animation flag are copied into the request, so a page already open keeps
  // those it was opened with.
  return useCallback(
    (initial, onShown) =>
      open({
        initial,
        label,
        animated,
        onShown,
        closeOnSystemBack: systemBack === undefined ? undefined : (close) => systemBack.addOverPages(close),
      }),
    [open, label, animated, systemBack],
  );
}

function OverlayPage({ page }: { readonly page: OpenPage }) {
  const { request, close } = page;
  const duration = request.animated ? ADDRESS_SUGGEST_OVERLAY_FLIGHT_MS : 0;
  // When animated, the first render must carry the start styles, or the transition would have
  // nothing to run from; the next frame flips the flag. Without animation the page is in place
  // from the first render.
  const [arrived, setArrived] = useState(duration === 0);
  // Holds the callback of the first render, so the effect need not depend on it and a re-render
  // cannot restart the timer.
  const onShown = useRef(request.onShown);
  useEffect(() => {
    // The flight: the page drops in from under the field's place while the barrier darkens.
    const frame = requestAnimationFrame(() => setArrived(true));
    // A timer also fires for a zero duration, when there is no transition whose end could be
    // awaited.
    const shown = window.setTimeout(() => onShown.current(), duration);
    // A page closed before the flight is over clears the timer, so `onShown` is then not called.
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(shown);
    };
  }, [duration]);
  // Listening on the window lets Escape close the page even when the input does not have the
  // focus.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
  const tablet = isTabletDevice(currentScreenSize());
  const transition = `opacity ${duration}ms ease-out, transform ${duration}ms cubic-bezier(0.2, 0.8, 0.2, 1)`;
  // The layer around the content spans the full width and lies over the barrier, so it lets
  // pointer events through and only the content box takes them back. On a tablet, a tap beside the
  // 600 px panel thus reaches the barrier and closes the page.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={translations().offerFilters.labelLocation}
      data-testid="address-suggest-overlay"
      data-arrived={arrived}
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
    >
      <button
        type="button"
        aria-label="Dismiss"
        onClick={() => close(null)}
        style={{
          position: 'absolute',
          inset: 0,
          border: 0,
          padding: 0,
          background: 'rgba(0, 0, 0, 0.12)',
          opacity: arrived ? 1 : 0,
          transition: `opacity ${duration}ms ease-out`,
        }}
      />
      <div
        style={{
          position: 'relative',
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          justifyContent: 'center',
          opacity: arrived ? 1 : 0,
          transform: arrived ? 'none' : 'translateY(-24px) scale(0.98)',
          transition,
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: tablet ? TABLET_WIDTH : '100%', pointerEvents: 'auto' }}>
          <SkeletonSync>
            <AddressSuggestOverlayContent
              key="address_suggest_overlay_content"
              initial={request.initial}
              label={request.label}
              rounded={tablet}
              onClose={close}
            />
          </SkeletonSync>
        </div>
      </div>
    </div>
  );
}

interface OverlayContentProps {
  readonly initial: AddressSuggestValue;
  readonly label: ReactNode;
  readonly rounded: boolean;
  /**
   * Takes no null: leaving without a value is the surrounding page's matter.
   */
  readonly onClose: (value: AddressSuggestValue) => void;
}

/** The input and the live suggestions; every way of closing hands back its value. */
export function AddressSuggestOverlayContent({ initial, label, rounded, onClose }: OverlayContentProps) {
  const { suggest } = PlaceViewsScope.use();
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  // The model, the focus node and the tap signal are created together and released together by
  // `close`. Disposing the model also drops a request still running, so its answer reaches nobody.
  const { model, focus, askPosition } = useScreenBloc(() => {
    const owned = {
      model: new AddressSuggestOverlayModel(initial, suggest),
      focus: new FocusNode('address_suggest_overlay'),
      askPosition: new Subject<void>(),
    };
    return {
      ...owned,
      close: async () => {
        owned.model.dispose();
        owned.focus.dispose();
        owned.askPosition.complete();
      },
    };
  });
  // Created once, so a later change of the initial text does not overwrite what the user has
  // typed.
  const [text] = useState(() => new TextEditingController(model.initialText));
  // Holds the text typed since opening, not the input's text. Opened on a picked 'Brno', the input
  // shows 'Brno' while this is '', so neither the clear button nor placeholders appear until the
  // first change.
  const [query, setQuery] = useState(model.currentQuery);
  useEffect(() => {
    // The model needs the text for its debounced request, while the state redraws the clear button
    // and placeholders at once, without waiting for an answer.
    const listener = () => {
      model.setText(text.text);
      setQuery(text.text);
    };
    text.addListener(listener);
    // Focus is asked for in the next frame; if the content unmounts before that, the request is
    // cancelled.
    const frame = requestAnimationFrame(() => focus.requestFocus());
    return () => {
      cancelAnimationFrame(frame);
      text.removeListener(listener);
    };
  }, [model, text, focus]);
  // The subscribe function is memoised on the model, since a new one on each render would make
  // React subscribe again. The snapshot is the instance the model holds, so it stays identical
  // between changes, as React requires.
  const results = useSyncExternalStore(
    useCallback(
      (onChange) => {
        const subscription = model.resultsStream.subscribe(onChange);
        return () => subscription.unsubscribe();
      },
      [model],
    ),
    () => model.currentResults,
  );
  // Typing 'Brn' before the first answer gives nine rows: the current position, four placeholders
  // and the four default cities.
  const list = useMemo(() => buildSuggestionList(results, query !== ''), [results, query]);

  const clear =
    query === '' ? null : (
      <button
        type="button"
        data-testid="address_suggest_overlay_clear_text_field_button"
        aria-label={translations().common.action.delete}
        onClick={() => {
          // Only the controller is changed; its listener passes the empty text on to the model and
          // the state, and the overlay stays open.
          text.text = '';
        }}
        style={{ background: 'none', border: 0, padding: 8, display: 'inline-flex', cursor: 'pointer' }}
      >
        <BrevantoIcon glyph={BrevantoIconGlyphs.clear} size={16} />
      </button>
    );

  // Rows are keyed by position. The current-position row is first in every list, so it stays
  // mounted with its loading or failure state while the rows below change. Submitting reads the
  // controller directly, so a text still inside the debounce pause is not lost.
  return (
    <div
      data-testid="address_suggest_overlay_content"
      style={{
        background: argbToCss(c.surface),
        borderRadius: rounded ? 12 : 0,
        overflow: 'hidden',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
        padding: '12px 0 0',
        ...textStyleCss(s.body1),
      }}
    >
      <div style={{ padding: '0 16px 8px' }} data-testid="address_suggest_overlay_text_field">
        <BrevantoTextField
          controller={text}
          label={label}
          hint={translations().offerFilters.hintLocation}
          focusNode={focus}
          textCapitalization="sentences"
          onSubmitted={() => onClose(AddressSuggestOverlayModel.valueForSubmit(text.text))}
          suffix={clear}
        />
      </div>
      <ul
        aria-label={translations().offerFilters.labelLocation}
        style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: LIST_MAX_HEIGHT, overflowY: 'auto' }}
      >
        {list.map((row, index) => (
          <li
            key={suggestRowKey(index)}
            data-testid={suggestRowKey(index)}
            style={{ borderTop: `1px solid ${argbToCss(c.divider)}` }}
          >
            <SuggestRow
              row={row}
              askPosition={askPosition}
              onRow={(picked) => onClose(AddressSuggestOverlayModel.valueForRow(picked))}
              onPosition={(value) => onClose(value)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Removes the browser's button look, so that tappable rows and the placeholder's plain box share
 * one height and padding.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  minHeight: 46,
  padding: '0 16px',
  boxSizing: 'border-box',
  background: 'none',
  border: 0,
  textAlign: 'start',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * Draws one row by its kind. There is no default case, so a new kind of row needs its own branch
 * here.
 */
function SuggestRow({
  row,
  askPosition,
  onRow,
  onPosition,
}: {
  readonly row: SuggestListRow;
  /**
   * Carries taps on the current-position row to the LocationAccessBuilder, which takes it as its
   * trigger.
   */
  readonly askPosition: Subject<void>;
  readonly onRow: (row: DSuggestLocationRow) => void;
  readonly onPosition: (value: AddressSuggestValue) => void;
}) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  switch (row.kind) {
    // A placeholder is no button and is hidden from screen readers, so it can be neither tapped
    // nor read out.
    case 'placeholder':
      return (
        <div style={{ ...rowStyle, cursor: 'default' }} aria-hidden="true">
          <TextSkeleton style={s.body1} width={120} />
        </div>
      );
    case 'place':
      return (
        <button type="button" style={rowStyle} onClick={() => onRow(row.row)}>
          {row.row.name}
        </button>
      );
    case 'currentPosition':
      return (
        <LocationAccessBuilder
          trigger={askPosition}
          onLocation={(location) => {
            const value = AddressSuggestOverlayModel.valueForPosition(location);
            // A sample without a usable point leaves the overlay open, so the user can still type
            // or pick a place.
            if (value !== null) onPosition(value);
          }}
          builder={(loading, failure) => {
            // Loading takes precedence over a failure, here for the text and below for
            // `data-state`.
            const state = loading
              ? LocationAccessState.loading
              : failure === null
                ? LocationAccessState.idle
                : LocationAccessState.failed(failure);
            return (
              <button
                type="button"
                style={{ ...rowStyle, color: argbToCss(c.primary) }}
                onClick={() => askPosition.next()}
                data-state={loading ? 'loading' : (failure ?? 'idle')}
              >
                {loading ? <span className="kit-spinner" style={spinner} aria-hidden="true" /> : null}
                {failure !== null ? <BrevantoIcon glyph={BrevantoIconGlyphs.alert} size={16} color={c.error} /> : null}
                <span>{currentPositionRowText(state)}</span>
              </button>
            );
          }}
        />
      );
  }
}

/**
 * One transparent side leaves a gap in the ring. The constant may stand below its component
 * because it is read only on render.
 */
const spinner = {
  width: 16,
  height: 16,
  borderRadius: '50%',
  border: '2px solid currentColor',
  borderRightColor: 'transparent',
  boxSizing: 'border-box',
} as const;
