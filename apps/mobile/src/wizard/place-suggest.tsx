/*
 * Renders the address field with a dropdown that shows while the field has focus, and reports the
 * outcome to its parent. Text and focus live in a controller and a focus node outside React state,
 * so listeners pass typed text to the model and force a render. Rows and the locating flag come
 * back from the model as observables. A chosen row, a found position or the clear button goes out
 * through onPicked; a selectedLocation that differs from the last one seen comes back in and sets
 * the text of an unfocused field.
 */
import { deepEquals } from '@brevanto/code-utils';
import type { DOfferLocation, DSuggestPlaceRow } from '@brevanto/domain';
import { type CSSProperties, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable, SchedulerLike } from 'rxjs';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { type FocusNode, TextEditingController } from '../kit/form/editing-value.ts';
import { useOwned } from '../kit/lifetime/use-owned.ts';
import { useKitOverlays } from '../kit/overlay/overlay-host.tsx';
import { showPlatformErrorDialog } from '../kit/overlay/platform-dialogs.tsx';
import { useAppColorScheme, useAppTextStyles, useThemeSetup } from '../kit/theme/app-theme.tsx';
import { argbToCss } from '../kit/theme/colors.ts';
import { BrevantoIcon } from '../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../kit/theme/icons.ts';
import { elevationShadow } from '../kit/theme/material-theme.ts';
import { textStyleCss } from '../kit/theme/text-styles.ts';
import {
  LOCATING_TEXT,
  type LocationPort,
  MY_LOCATION,
  PlaceSuggestModel,
  type PlaceSuggestServices,
  suggestionDetail,
} from './place-suggest.logic.ts';

/**
 * onPicked gets null when the field is cleared or when a position attempt ends without an address.
 */
export interface PlaceSuggestProps {
  readonly focusNode: FocusNode;
  readonly selectedLocation: DOfferLocation;
  readonly hintText: string;
  readonly labelText: string;
  readonly onPicked: (row: DSuggestPlaceRow | null) => void;
  readonly onFocusChanged: (focused: boolean) => void;
  readonly places: PlaceSuggestServices;
  readonly location: LocationPort;
  readonly scheduler?: SchedulerLike;
}

/** The text a picked location shows in the field: its address, or nothing. */
export function locationFieldText(location: DOfferLocation): string {
  return location.kind === 'addressOnly' || location.kind === 'withAddressAndGps' ? location.address : '';
}

/**
 * Bridges an observable into React. The subscribe function is new on each render, so React
 * subscribes again each time; that settles only because the source replays the same reference to a
 * new subscriber, as a BehaviorSubject does. A source that built a fresh object for each
 * subscription would render without end.
 */
function useLatest<T>(source: Observable<T>, initial: T): T {
  // Kept in a ref so that the snapshot stays identical between emissions, which
  // useSyncExternalStore requires.
  const value = useRef(initial);
  return useSyncExternalStore(
    (changed) => {
      const subscription = source.subscribe((next) => {
        value.current = next;
        changed();
      });
      return () => subscription.unsubscribe();
    },
    () => value.current,
  );
}

/** The offer's address: suggestions while typing, "Moje poloha" for the device's position, a clear button. */
export function PlaceSuggest(props: PlaceSuggestProps) {
  const { focusNode, selectedLocation } = props;
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const { icons } = useThemeSetup();
  const overlays = useKitOverlays();
  const [text] = useState(() => new TextEditingController());
  // The model lives as long as the field, its searches and the wait for a position with it.
  const model = useOwned(
    () =>
      new PlaceSuggestModel(
        props.places,
        props.location,
        { showError: (title, content) => void showPlatformErrorDialog(overlays, content, title) },
        props.scheduler,
      ),
    (owned) => owned.dispose(),
  );
  const rows = useLatest(model.rows, []);
  const locating = useLatest(model.locating, false);
  // The render reads text.text and focusNode.hasFocus, which React doesn't track, so the listeners
  // bump this counter to show or hide the clear button and the list.
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const latest = useRef(props);
  // Written on each render so that listeners and the position callback, created in an earlier
  // render, call the parent's current handlers.
  latest.current = props;

  useEffect(() => {
    // Set again here and not only at creation, because in development StrictMode runs the cleanup
    // and then the effect once more on a mounted component.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const typed = () => {
      model.textChanged(text.text);
      renderAgain();
    };
    text.addListener(typed);
    return () => text.removeListener(typed);
  }, [model, text]);

  useEffect(() => {
    const focusChanged = () => {
      // Read through latest, so a new onFocusChanged handler doesn't need the listener registered
      // again.
      latest.current.onFocusChanged(focusNode.hasFocus);
      renderAgain();
    };
    focusNode.addListener(focusChanged);
    return () => focusNode.removeListener(focusChanged);
  }, [focusNode]);

  // A newly selected location shows its address, unless the broker is typing.
  const shownLocation = useRef<DOfferLocation | null>(null);
  useEffect(() => {
    // The parent may pass an equal location as a new object; comparing by value keeps that from
    // overwriting the text. The ref starts as null, so the first run sets the initial address.
    if (shownLocation.current !== null && deepEquals(shownLocation.current, selectedLocation)) return;
    // Recorded even while the field has focus, so an address held back then isn't written later
    // unless the location changes.
    shownLocation.current = selectedLocation;
    if (!focusNode.hasFocus) text.text = locationFieldText(selectedLocation);
  }, [selectedLocation, focusNode, text]);

  const choose = (row: DSuggestPlaceRow) => {
    text.text = row.text;
    props.onPicked(row);
    // Unfocusing also closes the list, as it renders only while the field has focus.
    focusNode.unfocus();
  };

  const pickCurrentLocation = () => {
    text.text = LOCATING_TEXT;
    focusNode.unfocus();
    void model.pickCurrentLocation().then((row) => {
      // A result can be resolved just before unmount and delivered after it; the parent must not
      // hear of it then.
      if (!alive.current) return;
      // Null goes out too: a failed attempt is reported the same way as a cleared field.
      latest.current.onPicked(row);
      // The field shows the found place itself, as after a picked suggestion: a place equal to the
      // one picked before changes nothing on the step, which would leave the wait's text standing.
      if (row === null) text.text = '';
      else if (!focusNode.hasFocus) text.text = row.text;
    });
  };

  // Shared by the "Moje poloha" row and the suggestions; border-box keeps the 12 px padding inside
  // the 100% width.
  const rowCss: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: 12,
    border: 'none',
    background: 'transparent',
    textAlign: 'start',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    boxSizing: 'border-box',
  };
  const accent = argbToCss(c.primary);

  return (
    <div style={{ position: 'relative' }}>
      <BrevantoTextField
        controller={text}
        focusNode={focusNode}
        label={props.labelText}
        hint={props.hintText}
        ariaLabel={props.labelText}
        prefix={
          locating ? (
            <span
              role="progressbar"
              aria-label={LOCATING_TEXT}
              className="kit-spinner"
              style={{
                width: 16,
                height: 16,
                marginLeft: 8,
                boxSizing: 'border-box',
                border: `3px solid ${accent}`,
                borderRightColor: 'transparent',
                borderRadius: '50%',
                flex: 'none',
              }}
            />
          ) : undefined
        }
        suffix={
          text.text === '' ? undefined : (
            <button
              type="button"
              aria-label="Smazat adresu"
              onClick={(event) => {
                // Keeps the click from bubbling to handlers on the elements around the button.
                event.stopPropagation();
                text.text = '';
                props.onPicked(null);
              }}
              style={{ background: 'none', border: 0, padding: 8, display: 'inline-flex', cursor: 'pointer' }}
            >
              <BrevantoIcon glyph={BrevantoIconGlyphs.clear} size={16} />
            </button>
          )
        }
      />
      {focusNode.hasFocus ? (
        <div
          role="listbox"
          aria-label="Návrhy adres"
          // A press on a row must not take the focus away before the row hears its tap.
          onMouseDown={(event) => event.preventDefault()}
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            zIndex: 10,
            width: 'calc(100vw - 32px)',
            maxWidth: '100%',
            height: 200,
            overflowY: 'auto',
            background: argbToCss(c.background),
            borderRadius: 8,
            boxShadow: elevationShadow(4),
          }}
        >
          <button type="button" role="option" aria-selected={false} style={rowCss} onClick={pickCurrentLocation}>
            <BrevantoIcon glyph={icons.locationHere} size={20} color={c.primary} />
            <span style={{ width: 8, flex: 'none' }} />
            <span style={{ ...textStyleCss(s.body1), color: accent }}>{MY_LOCATION}</span>
          </button>
          {rows.map((row) => (
            <button
              // Suggestions have no id; a text and its point tell them apart.
              key={`${row.text}@${row.latitude},${row.longitude}`}
              type="button"
              role="option"
              aria-selected={false}
              style={rowCss}
              onClick={() => choose(row)}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                <span style={textStyleCss(s.body1)}>{row.text}</span>
                <span style={{ ...textStyleCss(s.body1), color: argbToCss(c.textSecondary) }}>
                  {suggestionDetail(row)}
                </span>
              </span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
