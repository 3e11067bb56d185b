import type { GQLSuggest } from '@brevanto/api';
import { DataRecord, LoggerTagged } from '@brevanto/code-utils';
import type { UserLocation } from '@brevanto/common';
import {
  DSuggestLocationRow,
  DSuggestLocationType,
  type GqlException,
  type GqlQuery,
  UserLocationExtensions,
} from '@brevanto/domain';
import {
  asyncScheduler,
  BehaviorSubject,
  catchError,
  debounceTime,
  defer,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  ReplaySubject,
  type SchedulerLike,
  Subscription,
  startWith,
  switchMap,
  timeout,
} from 'rxjs';
import { AddressSuggestValue } from './address-suggest-value.js';
import { initialOverlayText } from './place-field.logic.js';
import { spaceRequestsApart, TYPING_REQUEST_SPACING_MS } from './space-requests-apart.js';

/** The pause in typing after which the text is asked for. */
export const SUGGEST_DEBOUNCE_MS = 300;
/** How long an answer may take before the list falls back to the default cities. */
export const SUGGEST_TIMEOUT_MS = 5000;
/** The placeholder rows shown before the first answer to a typed text. */
export const SUGGEST_PLACEHOLDER_ROWS = 4;

const city = (name: string) =>
  new DSuggestLocationRow({ name, type: DSuggestLocationType.city, url: name, center: null });

/** Offered before anything is typed and whenever the service has nothing to offer. */
export const DEFAULT_SUGGESTED_ROWS: readonly DSuggestLocationRow[] = Object.freeze([
  city('Praha'),
  city('Brno'),
  city('Ostrava'),
  city('Plzeň'),
]);

/** The list's data: loading until the first answer, then the rows of the latest one (none on failure). */
export class SuggestResults extends DataRecord<{
  readonly loading: boolean;
  readonly rows: readonly DSuggestLocationRow[] | null;
}>('_SuggestResults', { loading: true, rows: true }) {
  static readonly loading = new SuggestResults({ loading: true, rows: null });

  static answered(rows: readonly DSuggestLocationRow[] | null): SuggestResults {
    return new SuggestResults({ loading: false, rows });
  }
}

export type SuggestLocationService = Pick<GQLSuggest, 'querySuggestLocation'>;

/** One row of the suggestion list. */
export type SuggestListRow =
  | { readonly kind: 'currentPosition' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'place'; readonly row: DSuggestLocationRow };

/** The list: the current-position row, placeholders while the first answer to a text is awaited, then the places. */
export function buildSuggestionList(results: SuggestResults, hasQuery: boolean): SuggestListRow[] {
  const list: SuggestListRow[] = [{ kind: 'currentPosition' }];
  if (results.loading && hasQuery) {
    for (let i = 0; i < SUGGEST_PLACEHOLDER_ROWS; i++) list.push({ kind: 'placeholder' });
  }
  const rows = results.rows === null || results.rows.length === 0 ? DEFAULT_SUGGESTED_ROWS : results.rows;
  for (const row of rows) list.push({ kind: 'place', row });
  return list;
}

/** The key of a list row, by which tests and the screen reader tell rows apart. */
export const suggestRowKey = (index: number): string => `address_suggest_overlay_row_${index}`;

/**
 * The overlay of the place field: the typed text, the suggestions for it, and the value each way of
 * closing gives back. Suggestions never reach the user as errors: a failed answer falls back to the
 * default cities.
 */
export class AddressSuggestOverlayModel extends LoggerTagged {
  protected readonly loggerTag = 'AddressSuggestOverlayModel';
  /** The text the input starts with: the picked place's name or the typed text. */
  readonly initialText: string;
  private readonly queries = new ReplaySubject<string>(1);
  private latestQuery: string | null = null;
  private readonly results = new BehaviorSubject<SuggestResults>(SuggestResults.loading);
  private readonly subscriptions = new Subscription();

  constructor(
    initialValue: AddressSuggestValue,
    private readonly suggest: SuggestLocationService,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    super();
    this.initialText = initialOverlayText(initialValue);
    this.subscriptions.add(
      this.observeResults().subscribe({
        next: (results) => this.results.next(results),
        error: (error: unknown) => this.logSevere(() => 'something crashed', error),
      }),
    );
  }

  /** The input's text after a change; pushed only when it differs from the latest query. */
  setText(text: string): void {
    if (text === this.latestQuery) return;
    this.latestQuery = text;
    this.queries.next(text);
  }

  /** Whether a non-empty text has been typed (false before the first change). */
  get hasQuery(): boolean {
    return this.latestQuery !== null && this.latestQuery !== '';
  }

  get currentQuery(): string {
    return this.latestQuery ?? '';
  }

  get currentResults(): SuggestResults {
    return this.results.value;
  }

  /** The results now and after each change. */
  get resultsStream(): Observable<SuggestResults> {
    return this.results.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  get list(): SuggestListRow[] {
    return buildSuggestionList(this.currentResults, this.hasQuery);
  }

  /** A tapped place, default cities included: the row alone, without tolerance. */
  static valueForRow(row: DSuggestLocationRow): AddressSuggestValue {
    return AddressSuggestValue.of({ row });
  }

  /** The keyboard's done key: the text as typed, or the whole country for an empty input. */
  static valueForSubmit(text: string): AddressSuggestValue {
    return text === '' ? AddressSuggestValue.empty : AddressSuggestValue.of({ text });
  }

  /** The device's position found by the current-position row; null while it has none. */
  static valueForPosition(sample: UserLocation): AddressSuggestValue | null {
    const point = UserLocationExtensions.toGpsLocation(sample);
    return point === null ? null : AddressSuggestValue.aroundUser(point);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.queries.complete();
    this.results.complete();
  }

  private observeResults(): Observable<SuggestResults> {
    return this.queries.pipe(
      debounceTime(SUGGEST_DEBOUNCE_MS, this.scheduler),
      distinctUntilChanged(),
      spaceRequestsApart<string>(TYPING_REQUEST_SPACING_MS, this.scheduler, (text) => text !== ''),
      switchMap((text) => (text === '' ? of(SuggestResults.answered(DEFAULT_SUGGESTED_ROWS)) : this.ask(text))),
      startWith(SuggestResults.loading),
    );
  }

  private ask(text: string): Observable<SuggestResults> {
    return defer(() => this.suggest.querySuggestLocation(text)).pipe(
      timeout({ first: SUGGEST_TIMEOUT_MS, scheduler: this.scheduler }),
      map((answer) => SuggestResults.answered(this.rowsOf(answer))),
      catchError((error: unknown) => {
        this.logSevere(() => 'querySuggestLocation crashed', error);
        return of(SuggestResults.answered(null));
      }),
    );
  }

  private rowsOf(answer: GqlQuery<DSuggestLocationRow[], GqlException>): readonly DSuggestLocationRow[] | null {
    switch (answer.kind) {
      case 'success':
        return answer.value;
      case 'networkError':
        // Offline typing would fill the crash reports; the list simply keeps the default cities.
        return null;
      case 'failure':
        this.logSevere(() => 'querySuggestLocation - error', answer.reason);
        return null;
      case 'queryError':
        this.logSevere(() => 'querySuggestLocation - error', answer.errors);
        return null;
      case 'parserError':
        this.logSevere(() => 'querySuggestLocation - error', null, answer.stackTrace);
        return null;
      case 'unauthorized':
        this.logSevere(() => 'querySuggestLocation - error');
        return null;
    }
  }
}
