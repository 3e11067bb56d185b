/*
 * Turns a value and its status into a loading, error, empty or content view, with default
 * placeholders for the first three. `DisplayData` keeps the status between renders and publishes
 * the content type and scroll setting through a scope, from which the default placeholders take
 * their form. `DisplayDataUpcoming` is an adapter that unwraps an `Upcoming` before it reaches the
 * caller's builders. Screen and list defaults share one centred layout, which can measure the room
 * left in the scroll view, while text content gets a skeleton, a short message or nothing.
 */
import type { Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ElevatedButton, OutlinedButton } from '../buttons/themed-buttons.tsx';
import { createScope } from '../scope/create-scope.tsx';
import { KitShellScope } from '../scope/kit-shell.ts';
import { LiquidHouseProgressIndicator, TextSkeleton } from '../skeleton/skeleton-views.tsx';
import { useAppColorScheme, useAppTextStyles } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { GlyphIcon } from '../theme/icon-views.tsx';
import { textStyleCss } from '../theme/text-styles.ts';
import {
  type DisplayDataError,
  DisplayDataStatus,
  DisplayDataType,
  defaultEmptyTexts,
  defaultErrorContent,
  type KeptStatus,
  nextKeptStatus,
  upcomingFailureValue,
  upcomingStatus,
  upcomingSuccessValue,
} from './display-data.logic.ts';

interface DisplayDataConfig {
  /**
   * When true, the default placeholder grows to fill the visible rest of the scroll view, so that
   * its content is centred there.
   */
  readonly inScrollView: boolean;
  readonly contentType: DisplayDataType;
}

const ConfigureDisplayData = createScope<DisplayDataConfig>('DisplayData');

export interface DisplayDataProps<T> {
  readonly value: T;
  readonly contentType: DisplayDataType;
  /** The view stands among the segments of a scrolling list rather than in plain box layout. */
  readonly inScrollView?: boolean;
  /**
   * Should depend on the value alone: it is not called again while the value stays deeply equal,
   * so a change in anything else it reads would leave the old status on display.
   */
  readonly statusOf: (value: T) => DisplayDataStatus;
  /**
   * Called on each render in the ERROR state; unlike the status, its result is not kept.
   */
  readonly errorOf: (value: T) => DisplayDataError;
  /**
   * A null or undefined result from this, the error or the empty builder brings up the default
   * placeholder. To show nothing on purpose, return an empty fragment.
   */
  readonly loadingBuilder?: (value: T) => ReactNode;
  readonly errorBuilder?: (error: DisplayDataError, value: T) => ReactNode;
  readonly emptyBuilder?: (value: T) => ReactNode;
  readonly builder: (value: T) => ReactNode;
}

/** Shows data as loading, error, empty or content; the status is asked anew only when the value changes. */
export function DisplayData<T>(props: DisplayDataProps<T>) {
  const { value, contentType, inScrollView = false } = props;
  // A ref and not state, because the status is settled during the same render that uses it and
  // needs no further render.
  const kept = useRef<KeptStatus<T> | null>(null);
  // One object while both stay the same, so dependants are told only when one of the two differs.
  const config = useMemo(() => ({ inScrollView, contentType }), [inScrollView, contentType]);
  // Only the status carries over. The builders below get the value of this render, even when it
  // equals the one before.
  kept.current = nextKeptStatus(kept.current, value, props.statusOf);
  let child: ReactNode;
  switch (kept.current.status) {
    case DisplayDataStatus.LOADING:
      child = props.loadingBuilder?.(value) ?? <DisplayDataDefaultLoading />;
      break;
    case DisplayDataStatus.ERROR: {
      const error = props.errorOf(value);
      child = props.errorBuilder?.(error, value) ?? <DisplayDataDefaultError error={error} />;
      break;
    }
    case DisplayDataStatus.LOADED_EMPTY:
      child = props.emptyBuilder?.(value) ?? <DisplayDataDefaultEmpty />;
      break;
    case DisplayDataStatus.LOADED:
      // There is no fallback here, so a null from the content builder shows as nothing.
      child = props.builder(value);
      break;
  }
  return <ConfigureDisplayData.Provider value={config}>{child}</ConfigureDisplayData.Provider>;
}

function useDisplayDataConfig(): DisplayDataConfig {
  return ConfigureDisplayData.use();
}

export interface DisplayDataUpcomingProps<V, F> {
  readonly value: Upcoming<V, F>;
  readonly contentType: DisplayDataType;
  readonly inScrollView?: boolean;
  /**
   * Asked of success values only. As the status is kept for an equal value, passing a different
   * predicate alone does not switch between content and empty.
   */
  readonly isEmpty: (value: V) => boolean;
  readonly mapError: (failure: F) => DisplayDataError;
  readonly builder: (value: V) => ReactNode;
  readonly loadingBuilder?: () => ReactNode;
  readonly errorBuilder?: (error: DisplayDataError, failure: F) => ReactNode;
  readonly emptyBuilder?: (value: V) => ReactNode;
}

/** `DisplayData` over an `Upcoming`. */
export function DisplayDataUpcoming<V, F>(props: DisplayDataUpcomingProps<V, F>) {
  // Held in constants so that the undefined checks below still narrow the type inside the arrow
  // functions. An absent builder must be passed on as undefined, since that is what makes
  // `DisplayData` choose its default.
  const { loadingBuilder, errorBuilder, emptyBuilder } = props;
  // `upcomingStatus` gives LOADED or LOADED_EMPTY only for a success and ERROR only for a failure,
  // so the unwrapping helpers, which throw on any other kind, meet the kind they expect.
  return (
    <DisplayData<Upcoming<V, F>>
      value={props.value}
      contentType={props.contentType}
      inScrollView={props.inScrollView}
      statusOf={(u) => upcomingStatus(u, props.isEmpty)}
      errorOf={(u) => props.mapError(upcomingFailureValue(u))}
      builder={(u) => props.builder(upcomingSuccessValue(u))}
      loadingBuilder={loadingBuilder === undefined ? undefined : () => loadingBuilder()}
      errorBuilder={errorBuilder === undefined ? undefined : (error, u) => errorBuilder(error, upcomingFailureValue(u))}
      emptyBuilder={emptyBuilder === undefined ? undefined : (u) => emptyBuilder(upcomingSuccessValue(u))}
    />
  );
}

const isListLike = (type: DisplayDataType) => type !== DisplayDataType.TEXT;

/** The default loading placeholder: the filling house, or a one-line skeleton for text. */
export function DisplayDataDefaultLoading() {
  const config = useDisplayDataConfig();
  const texts = translations().common.displayData.defaultLoading;
  if (!isListLike(config.contentType)) return <TextSkeleton width={80} />;
  return (
    <DisplayDataPlaceholder
      icon={() => <LiquidHouseProgressIndicator size={72} />}
      title={texts.title}
      text={texts.text}
    />
  );
}

/** The default error placeholder with the Czech texts and buttons of its error kind. */
export function DisplayDataDefaultError({
  error,
  title,
}: {
  readonly error: DisplayDataError;
  readonly title?: string;
}) {
  const config = useDisplayDataConfig();
  // Read before the early return for text, because hooks must run in the same order on each render
  // even if the content type changes.
  const shell = KitShellScope.use();
  const texts = translations().common.displayData;
  // Inline text has one common message: neither the error kind nor a custom title changes it.
  if (!isListLike(config.contentType)) return <span>{texts.defaultError.text}</span>;
  const content = defaultErrorContent(texts, error, title);
  const e = texts.defaultError;
  let action: ReactNode;
  // Follows the action already chosen by `defaultErrorContent` instead of testing the error kind
  // again. A new action needs a case here, or `action` stays undefined and no button appears.
  switch (content.action) {
    case 'openNetworkSettings':
      action = <ElevatedButton onPressed={() => shell.openNetworkSettings()}>{e.network.action}</ElevatedButton>;
      break;
    case 'closeOrReport':
      action = (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
          <ElevatedButton onPressed={() => shell.popPage()}>{e.missing.actionPrimary}</ElevatedButton>
          <OutlinedButton onPressed={() => shell.openProblemReport()}>{e.missing.actionSecondary}</OutlinedButton>
        </div>
      );
      break;
    case 'report':
      action = <OutlinedButton onPressed={() => shell.openProblemReport()}>{e.unknown.action}</OutlinedButton>;
      break;
  }
  return (
    <DisplayDataPlaceholder
      icon={() => <GlyphIcon codePoint={content.iconCodePoint} size={96} />}
      title={content.title}
      text={content.text}
      action={() => action}
    />
  );
}

export interface DisplayDataDefaultEmptyProps {
  /**
   * Has no default: without it the placeholder leaves out both the icon and the gap below it.
   */
  readonly icon?: () => ReactNode;
  readonly title?: string;
  readonly text?: string;
  readonly action?: () => ReactNode;
}

/** The default empty placeholder; nothing for text content. */
export function DisplayDataDefaultEmpty({ icon, title, text, action }: DisplayDataDefaultEmptyProps) {
  const config = useDisplayDataConfig();
  // Text content returns before the icon, texts and action are looked at, so passing them has no
  // effect there.
  if (!isListLike(config.contentType)) return null;
  const texts = defaultEmptyTexts(translations().common.displayData, title, text);
  return <DisplayDataPlaceholder icon={icon} title={texts.title} text={texts.text} action={action} />;
}

/** The visible height of the scroll view below an element's top. */
function useRemainingExtent(enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the placeholder is not first seen at its
  // natural height and then stretched. It measures on mount and when `enabled` changes, not on
  // later scrolling or resizing.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || el === null) return;
    const scroller = scrollAncestorOf(el);
    if (scroller === null) return;
    // Both rectangles are relative to the viewport. With the scroller ending at 800 and the
    // element starting at 300 the extent is 500; an element that starts below the visible end gets
    // 0 instead of a negative height.
    setExtent(Math.max(0, scroller.getBoundingClientRect().bottom - el.getBoundingClientRect().top));
  }, [enabled]);
  return { ref, extent };
}

function scrollAncestorOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node !== null; node = node.parentElement) {
    // Ionic's content element scrolls in an inner part of its shadow DOM, so it is recognised by
    // tag; its own overflow style would not give it away.
    if (node.tagName === 'ION-CONTENT') return node;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  // Without a scroller the caller sets no extent, and the placeholder keeps its natural height.
  return null;
}

function DisplayDataPlaceholder({
  icon,
  title,
  text,
  action,
}: {
  readonly icon?: () => ReactNode;
  readonly title: string;
  readonly text: string;
  readonly action?: () => ReactNode;
}) {
  const config = useDisplayDataConfig();
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  // The extent becomes the minimum height, not a fixed one, so longer content can still make the
  // box taller.
  const { ref, extent } = useRemainingExtent(config.inScrollView);
  return (
    <div
      ref={ref}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        padding: 16,
        boxSizing: 'border-box',
        minHeight: extent,
        overflow: config.inScrollView ? 'hidden' : undefined,
      }}
    >
      {icon !== undefined ? (
        <>
          <div style={{ color: argbToCss(c.primary), fontSize: 96, lineHeight: 0 }}>{icon()}</div>
          <div style={{ height: 16 }} />
        </>
      ) : null}
      <h2 style={{ margin: 0, ...textStyleCss(s.headline6) }}>{title}</h2>
      <div style={{ height: 12 }} />
      <p style={{ margin: 0, ...textStyleCss(s.body1) }}>{text}</p>
      {action !== undefined ? (
        <>
          <div style={{ height: 16 }} />
          {action()}
        </>
      ) : null}
    </div>
  );
}
