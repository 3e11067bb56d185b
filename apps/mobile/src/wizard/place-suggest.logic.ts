/*
 * Backs an address field with two independent flows. Typed text runs through one debounced, spaced
 * stream in which a newer text supersedes the running search, and each answer replaces the
 * published rows. Picking the current position goes from a known position, or an access check and
 * a fresh position, to reverse geocoding, and ends in a row or null. An attempt counter ties that
 * chain to its caller: its steps check it before going on or showing an error. Disposing ends both
 * flows.
 */
import { LoggerTagged } from '@brevanto/code-utils';
import type { UserLocationManager } from '@brevanto/common';
import type { GqlException, GqlQuery } from '@brevanto/domain';
import { DSuggestPlaceRow } from '@brevanto/domain';
import {
  asyncScheduler,
  BehaviorSubject,
  debounceTime,
  defer,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  type SchedulerLike,
  Subject,
  Subscription,
  switchMap,
} from 'rxjs';
import { SUGGEST_DEBOUNCE_MS } from '../search/place/address-suggest-overlay.logic.ts';
import { spaceRequestsApart, TYPING_REQUEST_SPACING_MS } from '../search/place/space-requests-apart.ts';

export const LOCATING_TEXT = 'Získávám polohu…';
export const MY_LOCATION = 'Moje poloha';
/**
 * Covers the whole attempt, so time spent in the permission prompt and in reverse geocoding counts
 * too.
 */
export const LOCATING_LIMIT_MS = 15_000;

export interface PlaceSuggestServices {
  querySuggestPlaces(text: string): Promise<GqlQuery<DSuggestPlaceRow[], GqlException>>;
  reverseGeocode(point: { latitude: number; longitude: number }): Promise<GqlQuery<string, GqlException>>;
}

export type LocationPort = Pick<
  UserLocationManager,
  'recentLocation' | 'checkLocationAccess' | 'requestLocationPermission' | 'requestLocation'
>;

export interface ErrorDialogs {
  showError(title: string, content: string): void;
}

export const LOCATION_ERRORS = {
  permission: ['Adresu nelze určit', 'Přístup k poloze je pro načtení adresy potřeba.'],
  permanently: [
    'Adresu nelze určit',
    'Přístup k poloze jste aplikaci zakázali. Přejděte do nastavení pro opětovné povolení.',
  ],
  notAvailable: ['Polohové služby nejsou dostupné.', 'Zapněte GPS na vašem telefonu pro určení adresy.'],
  noPosition: [
    'Polohu se nepodařilo získat',
    'Zkontrolujte, že máte zapnutou GPS na telefonu a váš telefon může určit vaší polohu.',
  ],
  geocode: ['Adresu nelze určit', 'Zadejte prosím adresu ručně.'],
} as const;

/** The secondary part of a suggestion row: the city unless it repeats the text, then the region. */
export function suggestionDetail(row: DSuggestPlaceRow): string {
  // With text 'Dlouhá 5', city 'Brno' and region 'Morava' this gives ', Brno, Morava'; with text
  // 'Brno' it gives ', Morava'. The leading comma belongs to the result because the field prints
  // it straight after the text.
  let detail = '';
  if (row.city !== null && row.city !== row.text) detail += `, ${row.city}`;
  if (row.region !== null) detail += `, ${row.region}`;
  return detail;
}

/**
 * The offer's address field without its view: suggestions as the broker types, spaced so that
 * typing never trips the API's request limiter, and "Moje poloha" turned into an address.
 */
export class PlaceSuggestModel extends LoggerTagged {
  protected readonly loggerTag = 'PlaceSuggestModel';
  private readonly queries = new Subject<string>();
  private readonly rowsSubject = new BehaviorSubject<readonly DSuggestPlaceRow[]>([]);
  private readonly locatingSubject = new BehaviorSubject(false);
  private readonly subscriptions = new Subscription();
  /**
   * Starts as '', so an untouched empty field triggers no search.
   */
  private lastAnswered = '';
  /** Bumped by each finish so that a late answer of an abandoned attempt is dropped. */
  private attempt = 0;
  private disposed = false;

  constructor(
    private readonly services: PlaceSuggestServices,
    private readonly location: LocationPort,
    private readonly dialogs: ErrorDialogs,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    super();
    // Order matters: the debounce waits for a pause in typing, distinctUntilChanged then drops a
    // text equal to the last one it let through, and only what is left goes to the request
    // spacing. switchMap drops the answer of an older search once a newer text reaches it, so the
    // rows can't go back to stale suggestions.
    this.subscriptions.add(
      this.queries
        .pipe(
          debounceTime(SUGGEST_DEBOUNCE_MS, this.scheduler),
          distinctUntilChanged(),
          spaceRequestsApart<string>(TYPING_REQUEST_SPACING_MS, this.scheduler, (text) => text !== ''),
          switchMap((text) => this.ask(text)),
        )
        .subscribe(({ text, rows }) => {
          this.lastAnswered = text;
          this.rowsSubject.next(rows);
        }),
    );
  }

  get rows(): Observable<readonly DSuggestPlaceRow[]> {
    return this.rowsSubject.asObservable();
  }

  get locating(): Observable<boolean> {
    return this.locatingSubject.asObservable();
  }

  textChanged(text: string): void {
    if (text !== this.lastAnswered) this.queries.next(text);
  }

  /**
   * "Moje poloha": gives the address row, or null after the matching message (none for a switched
   * off service). Only a position at most 30 s old counts as known; older ones are asked anew.
   */
  pickCurrentLocation(): Promise<DSuggestPlaceRow | null> {
    const attempt = ++this.attempt;
    this.locatingSubject.next(true);
    return new Promise((resolve) => {
      const finish = (row: DSuggestPlaceRow | null) => {
        // Timer, result and crash all end here and the first one wins. An attempt replaced by a
        // newer call or by dispose leaves its promise pending.
        if (attempt !== this.attempt || this.disposed) return;
        this.attempt += 1;
        timer.unsubscribe();
        this.locatingSubject.next(false);
        resolve(row);
      };
      const timer = this.scheduler.schedule(() => finish(null), LOCATING_LIMIT_MS);
      // The timer is already scheduled here, so finish can cancel it. A rejection becomes a null
      // row, which is why callers need no error branch.
      this.locate(() => attempt === this.attempt).then(finish, (error: unknown) => {
        this.logSevere(() => 'locating crashed', error);
        finish(null);
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.attempt += 1;
    this.subscriptions.unsubscribe();
  }

  private async locate(current: () => boolean): Promise<DSuggestPlaceRow | null> {
    const recent = this.location.recentLocation?.data ?? null;
    // A known position skips the access check and the permission prompt.
    if (recent !== null) return this.geocode(recent, current);
    const status = await this.location.checkLocationAccess();
    // The limit may have passed during the await; without this check a permission prompt could
    // open for an attempt already given up.
    if (!current()) return null;
    switch (status) {
      case 'available':
        return this.obtain(current);
      case 'serviceDisabled':
        return null;
      case 'permissionDenied':
        // A refusal gets its own message, and a grant that comes after the limit doesn't start a
        // position request.
        if (await this.location.requestLocationPermission()) return current() ? this.obtain(current) : null;
        return this.fail(LOCATION_ERRORS.permission, current);
      case 'permissionDeniedPermanently':
        return this.fail(LOCATION_ERRORS.permanently, current);
      case 'notAvailable':
        return this.fail(LOCATION_ERRORS.notAvailable, current);
    }
  }

  private async obtain(current: () => boolean): Promise<DSuggestPlaceRow | null> {
    const sample = await this.location.requestLocation();
    if (sample.data === null) return this.fail(LOCATION_ERRORS.noPosition, current);
    return current() ? this.geocode(sample.data, current) : null;
  }

  private async geocode(
    point: { readonly latitude: number; readonly longitude: number },
    current: () => boolean,
  ): Promise<DSuggestPlaceRow | null> {
    const answer = await this.services.reverseGeocode({ latitude: point.latitude, longitude: point.longitude });
    if (!current()) return null;
    if (answer.kind !== 'success') return this.fail(LOCATION_ERRORS.geocode, current);
    // Only the text and the point are known; with city and region null, suggestionDetail gives ''
    // for this row.
    return new DSuggestPlaceRow({
      latitude: point.latitude,
      longitude: point.longitude,
      text: answer.value,
      houseNumber: null,
      streetNumber: null,
      street: null,
      city: null,
      district: null,
      region: null,
    });
  }

  private fail(message: readonly [string, string], current: () => boolean): null {
    if (current()) this.dialogs.showError(message[0], message[1]);
    return null;
  }

  private ask(text: string): Observable<{ text: string; rows: readonly DSuggestPlaceRow[] }> {
    // Sending the empty text through the stream, not around it, makes switchMap drop a running
    // search, so its answer can't refill a cleared list.
    if (text === '') return of({ text, rows: [] });
    // An unsuccessful answer becomes an empty list and still counts as answered, so handing in the
    // same text again asks nothing.
    return defer(() => this.services.querySuggestPlaces(text)).pipe(
      map((answer) => ({ text, rows: answer.kind === 'success' ? answer.value : [] })),
    );
  }
}
