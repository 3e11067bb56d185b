import { deepEquals, type EnumMember, enumeration } from '@brevanto/code-utils';
import type { Upcoming } from '@brevanto/domain';
import type { DisplayDataCommonAll } from '@brevanto/i18n';
import { MdiCodePoints } from '../theme/icons.ts';

export const DisplayDataType = enumeration('DisplayDataType', ['SCREEN', 'LIST', 'TEXT'] as const);
export type DisplayDataType = EnumMember<typeof DisplayDataType>;

export const DisplayDataStatus = enumeration('DisplayDataStatus', [
  'LOADING',
  'ERROR',
  'LOADED_EMPTY',
  'LOADED',
] as const);
export type DisplayDataStatus = EnumMember<typeof DisplayDataStatus>;

export const DisplayDataError = enumeration('DisplayDataError', ['NETWORK', 'NOT_FOUND', 'UNKNOWN'] as const);
export type DisplayDataError = EnumMember<typeof DisplayDataError>;

/** What a `DisplayData` remembers between builds. */
export interface KeptStatus<T> {
  readonly value: T;
  readonly status: DisplayDataStatus;
}

/**
 * The status for a new build: kept while the value stays equal (even when the status function
 * changed), else asked anew of the status function.
 */
export function nextKeptStatus<T>(
  previous: KeptStatus<T> | null,
  value: T,
  statusOf: (value: T) => DisplayDataStatus,
): KeptStatus<T> {
  if (previous !== null && deepEquals(previous.value, value)) return previous;
  return { value, status: statusOf(value) };
}

export const ILLEGAL_STATE = 'Illegal state!';

/** The status of an `Upcoming`: a failure is an error, a success loaded (or empty), pending loading. */
export function upcomingStatus<V, F>(value: Upcoming<V, F>, isEmpty: (value: V) => boolean): DisplayDataStatus {
  switch (value.kind) {
    case 'failure':
      return DisplayDataStatus.ERROR;
    case 'success':
      return isEmpty(value.value) ? DisplayDataStatus.LOADED_EMPTY : DisplayDataStatus.LOADED;
    case 'pending':
      return DisplayDataStatus.LOADING;
  }
}

/** The success value, for the builders that only a success can reach. */
export function upcomingSuccessValue<V, F>(value: Upcoming<V, F>): V {
  if (value.kind !== 'success') throw new Error(ILLEGAL_STATE);
  return value.value;
}

/** The failure, for the builders that only a failure can reach. */
export function upcomingFailureValue<V, F>(value: Upcoming<V, F>): F {
  if (value.kind !== 'failure') throw new Error(ILLEGAL_STATE);
  return value.failure;
}

export type ErrorAction = 'openNetworkSettings' | 'closeOrReport' | 'report';

export interface ErrorPlaceholderContent {
  readonly title: string;
  readonly text: string;
  readonly iconCodePoint: number;
  readonly action: ErrorAction;
}

/** The default error placeholder of screen and list content, by error kind. */
export function defaultErrorContent(
  texts: DisplayDataCommonAll,
  error: DisplayDataError,
  title?: string | null,
): ErrorPlaceholderContent {
  const e = texts.defaultError;
  switch (error) {
    case DisplayDataError.NETWORK:
      return {
        title: title ?? e.network.title,
        text: e.network.text,
        iconCodePoint: MdiCodePoints.connection,
        action: 'openNetworkSettings',
      };
    case DisplayDataError.NOT_FOUND:
      return {
        title: title ?? e.missing.title,
        text: e.missing.text,
        iconCodePoint: MdiCodePoints.missingContent,
        action: 'closeOrReport',
      };
    case DisplayDataError.UNKNOWN:
      return {
        title: title ?? e.unknown.title,
        text: e.unknown.text,
        iconCodePoint: MdiCodePoints.error,
        action: 'report',
      };
  }
}

/** Title and text of the default empty placeholder: an absent one takes the default, an empty one stays. */
export function defaultEmptyTexts(
  texts: DisplayDataCommonAll,
  title?: string | null,
  text?: string | null,
): { readonly title: string; readonly text: string } {
  return { title: title ?? texts.defaultEmpty.title, text: text ?? texts.defaultEmpty.text };
}

/** The column of a content body: at most 320, or the screen width less 32 when that is smaller. */
export function contentBodyWidth(screenWidth: number): number {
  return Math.min(320, screenWidth - 32);
}
