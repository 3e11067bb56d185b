/*
 * Draws a place field that takes no typing: its content comes from an AddressSuggestController,
 * and a tap opens an overlay through a PlaceFieldOverlayGate. The value and the map flag are read
 * from the controller, so a pick or a press on the clear button shows up here as a new controller
 * value and not as state of the component. The caller owns the controller and gives the function
 * that shows the overlay.
 */
import { translations } from '@brevanto/i18n';
import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { BrevantoTextField } from '../../kit/form/brevanto-text-field.tsx';
import { TextEditingController } from '../../kit/form/editing-value.ts';
import { useAppColorScheme, useAppTextStyles, useThemeSetup } from '../../kit/theme/app-theme.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs } from '../../kit/theme/icons.ts';
import { textStyleCss } from '../../kit/theme/text-styles.ts';
import type { AddressSuggestController } from './address-suggest-controller.js';
import { AddressSuggestValue } from './address-suggest-value.js';
import {
  PlaceFieldOverlayGate,
  placeFieldContent,
  type ShowPlaceOverlay,
  showsClearButton,
} from './place-field.logic.js';

export interface AddressSuggestTextFieldProps {
  readonly controller: AddressSuggestController;
  readonly label?: ReactNode;
  /** Shows the overlay; the root navigator's overlay page gives it. */
  readonly showOverlay: ShowPlaceOverlay;
  readonly onPicked?: (value: AddressSuggestValue) => void;
  readonly onOverlayVisibilityChanged?: (visible: boolean) => void;
  /** An unset place shows the hint instead of "Celá ČR". */
  readonly hintWhenEmpty?: boolean;
  /** Replaces the clear button at the field's end (the filter drawer's transport picker). */
  readonly suffix?: ReactNode;
  readonly labelTrailing?: ReactNode;
}

/**
 * Two stores and not one, because useSyncExternalStore compares snapshots by identity: a pair
 * built anew on each read would look like a change every time and make React render without end.
 */
function useControllerState(controller: AddressSuggestController): readonly [AddressSuggestValue, boolean] {
  const value = useSyncExternalStore(
    (onChange) => {
      const subscription = controller.values.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => controller.value,
  );
  const restricted = useSyncExternalStore(
    (onChange) => {
      const subscription = controller.restrictedByMapValues.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => controller.restrictedByMap,
  );
  return [value, restricted];
}

/** The read-only place field: the chosen place (or the whole country); a tap opens the overlay. */
export function AddressSuggestTextField(props: AddressSuggestTextFieldProps) {
  const { controller } = props;
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const { icons } = useThemeSetup();
  const [value, restricted] = useControllerState(controller);
  const text = useMemo(() => new TextEditingController(), []);
  // The gate lives across renders, so it calls through this ref. Had it captured the props
  // directly, it would go on calling the handlers of the render in which it was built.
  const callbacks = useRef(props);
  callbacks.current = props;
  const gate = useMemo(
    () =>
      new PlaceFieldOverlayGate(controller, {
        onPicked: (picked) => callbacks.current.onPicked?.(picked),
        onOverlayVisibilityChanged: (visible) => callbacks.current.onOverlayVisibilityChanged?.(visible),
      }),
    [controller],
  );

  // The whole field opens the overlay on a tap, but a tap on the suffix (the clear button, the
  // drawer's transport picker) belongs to the suffix. The field hears taps before the suffix's own
  // handlers run, so the suffix marks its taps on the way up.
  const suffixBox = useRef<HTMLSpanElement>(null);
  // A ref and not state: the mark is set and read within one tap, and must not cause a redraw.
  const suffixTapped = useRef(false);
  // A native listener, because React runs onClick handlers only once the click has reached its
  // root. The clear button's stopPropagation therefore comes too late to keep this mark from being
  // set. The effect runs once, which is enough because the span is passed in every render, even
  // with nothing inside.
  useEffect(() => {
    const el = suffixBox.current;
    if (el === null) return;
    const mark = () => {
      suffixTapped.current = true;
    };
    el.addEventListener('click', mark);
    return () => el.removeEventListener('click', mark);
  }, []);

  const content = placeFieldContent(value, restricted, props.hintWhenEmpty === true);
  const shown =
    content.kind === 'hint' ? (
      <span style={textStyleCss(s.inputHint)}>{content.text}</span>
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        {content.icon !== null ? (
          <span style={{ marginRight: 6, display: 'inline-flex' }}>
            <BrevantoIcon glyph={icons.locationHere} size={16} />
          </span>
        ) : null}
        <span style={{ ...textStyleCss(s.inputValue), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {content.text}
          {content.note !== null ? (
            <span style={{ ...textStyleCss(s.inputValue), color: argbToCss(c.textSecondary) }}>{content.note}</span>
          ) : null}
        </span>
      </span>
    );

  // A suffix of null counts as given: no clear button is built, and the end of the field stays
  // empty. Only an undefined suffix leaves room for the button.
  const clear = showsClearButton(value, props.suffix !== undefined) ? (
    <button
      type="button"
      aria-label={translations().common.action.delete}
      onClick={(event) => {
        event.stopPropagation();
        // Replaces the whole value, so a tolerance or an area kept beside the text or row goes
        // too, and the search is no longer limited by them.
        controller.value = AddressSuggestValue.empty;
      }}
      style={{ background: 'none', border: 0, padding: 8, display: 'inline-flex', cursor: 'pointer' }}
    >
      <BrevantoIcon glyph={BrevantoIconGlyphs.clear} size={16} />
    </button>
  ) : null;

  return (
    <BrevantoTextField
      controller={text}
      label={props.label}
      labelTrailing={props.labelTrailing}
      onlyAsTapTarget
      readOnlyChild={shown}
      onTap={() => {
        // The mark is used up here, so it swallows one tap only and the next tap on the field
        // opens the overlay.
        if (suffixTapped.current) {
          suffixTapped.current = false;
          return;
        }
        void gate.openWith(props.showOverlay);
      }}
      suffix={
        <span ref={suffixBox} style={{ display: 'inline-flex' }}>
          {props.suffix ?? clear}
        </span>
      }
    />
  );
}
