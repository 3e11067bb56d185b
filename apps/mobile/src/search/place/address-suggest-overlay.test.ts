// @vitest-environment node
import { MetricHttpClient } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { DSuggestLocationRow, DSuggestLocationType, GqlException, GqlQuery } from '@brevanto/domain';
import { debounceTime, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddressSuggestOverlayModel,
  buildSuggestionList,
  DEFAULT_SUGGESTED_ROWS,
  type SuggestLocationService,
  SuggestResults,
} from './address-suggest-overlay.logic.js';
import { AddressSuggestValue } from './address-suggest-value.js';

/**
 * The url is the lower-cased name and there is no centre, so rows built from different names stay
 * distinguishable without further set-up.
 */
const place = (name: string) =>
  new DSuggestLocationRow({ name, type: DSuggestLocationType.city, url: name.toLowerCase(), center: null });

type Answer = GqlQuery<DSuggestLocationRow[], GqlException>;

/** The suggest area of the API: records each request's text and time; answers after `delayMs`, as told. */
class FakeSuggest implements SuggestLocationService {
  readonly requests: { readonly text: string; readonly at: number }[] = [];
  delayMs = 100;
  /**
   * The default answer holds one row made from the asked text, so a test can tell from the list
   * whose answer is shown. 'never' stands for a request that stays open.
   */
  answer: (text: string) => Answer | 'never' = (text) => GqlQuery.success([place(`${text} město`)]);

  /**
   * The request is recorded before the answer is chosen, so requests the model later abandons
   * still count. The answer is fixed at the time of the call: changing `answer` afterwards does
   * not touch one already on its way.
   */
  querySuggestLocation(text: string): Promise<Answer> {
    this.requests.push({ text, at: Date.now() });
    const answer = this.answer(text);
    // A promise that never settles leaves the model's own timeout as the one way out of loading.
    if (answer === 'never') return new Promise(() => undefined);
    return new Promise((resolve) => setTimeout(() => resolve(answer), this.delayMs));
  }
}

let logs: ReturnType<typeof captureLogs>;
let suggest: FakeSuggest;
let model: AddressSuggestOverlayModel;

// The clock is faked before the model is built, so the debounce, the request spacing, the timeout
// and the fake service's delay all run on the time a test advances.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
  logs = captureLogs();
  suggest = new FakeSuggest();
  model = new AddressSuggestOverlayModel(AddressSuggestValue.empty, suggest);
});

// The model is disposed while the timers are still fake, so its pending work is cancelled on the
// clock that started it.
afterEach(() => {
  model.dispose();
  logs.stop();
  vi.useRealTimers();
});

/**
 * Names the list in screen order, with '…' for a placeholder; the current-position row is left
 * out.
 */
const placeNames = () =>
  model.list.flatMap((row) => (row.kind === 'place' ? [row.row.name] : row.kind === 'placeholder' ? ['…'] : []));
const severe = () => logs.records.filter((r) => r.level === LogLevel.severe).map((r) => r.message);

/** Types the texts one after another, `gapMs` apart. */
async function type(texts: readonly string[], gapMs: number) {
  for (const text of texts) {
    // The gap is also waited after the last text, so on return that text already has `gapMs` of
    // its pause behind it.
    model.setText(text);
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

describe('suggestions while typing', () => {
  it('shows the default cities without asking until something is typed, then placeholders until the answer', async () => {
    expect(placeNames()).toEqual(['Praha', 'Brno', 'Ostrava', 'Plzeň']);
    model.setText('Brn');
    // The pause ends at 300 ms and the answer takes 100 ms more, so the check at 350 ms falls
    // between request and answer, and the one at 450 ms after both.
    await vi.advanceTimersByTimeAsync(350);
    expect(placeNames()).toEqual(['…', '…', '…', '…', 'Praha', 'Brno', 'Ostrava', 'Plzeň']);
    await vi.advanceTimersByTimeAsync(100);
    expect(placeNames()).toEqual(['Brn město']);
    expect(suggest.requests.map((r) => r.text)).toEqual(['Brn']);
  });

  it('asks once per pause, at most once a second, and always for the latest text', async () => {
    // Pauses of 400 ms pass the debounce each time, but come sooner than a second after a request.
    await type(['B', 'Br', 'Brn', 'Brno'], 400);
    await vi.advanceTimersByTimeAsync(2000);

    const texts = suggest.requests.map((r) => r.text);
    expect(texts[0]).toBe('B');
    expect(texts.at(-1)).toBe('Brno');
    // At least one text in between must be skipped; which one depends on the spacing, so only the
    // first and the last are pinned down.
    expect(texts.length).toBeLessThan(4);
    // slice(1) shifts the indexes by one, so `i` points at the request just before `r` in the full
    // list.
    const gaps = suggest.requests.slice(1).map((r, i) => r.at - (suggest.requests[i]?.at ?? 0));
    for (const gap of gaps) expect(gap).toBeGreaterThan(1000);
    expect(placeNames()).toEqual(['Brno město']);
  });

  it('sends nothing for a burst of keystrokes without a pause, then the last text', async () => {
    // Gaps of 100 ms are shorter than the 300 ms pause, so each text restarts it and only the last
    // one gets through.
    await type(['P', 'Pr', 'Pra', 'Prah', 'Praha'], 100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(suggest.requests.map((r) => r.text)).toEqual(['Praha']);
  });

  it('never lets an older answer replace the rows of a newer text', async () => {
    // At 3 s the answer is slow but within the 5 s timeout. 'Ost' is asked for at 300 ms and would
    // be answered at 3300 ms; 'Ostrava' comes in between, and switchMap drops the older request.
    suggest.delayMs = 3000;
    model.setText('Ost');
    await vi.advanceTimersByTimeAsync(1600);
    model.setText('Ostrava');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(suggest.requests.map((r) => r.text)).toEqual(['Ost', 'Ostrava']);
    expect(placeNames()).toEqual(['Ostrava město']);
  });

  it('keeps the previous rows while a newer request runs, and clearing the text needs no request', async () => {
    // After 1500 ms the first answer has long arrived. The next text's pause ends 300 ms later and
    // its answer needs another 100 ms, so the check after 350 ms sees the old rows. Loading is
    // emitted once at the start, so no placeholders come back.
    await type(['Plz'], 1500);
    model.setText('Plzeň');
    await vi.advanceTimersByTimeAsync(350);
    expect(placeNames()).toEqual(['Plz město']);
    model.setText('');
    await vi.advanceTimersByTimeAsync(350);
    expect(placeNames()).toEqual(['Praha', 'Brno', 'Ostrava', 'Plzeň']);
    expect(suggest.requests.map((r) => r.text)).toEqual(['Plz', 'Plzeň']);
  });

  it('falls back to the default cities after 5 s without an answer, with a severe record', async () => {
    suggest.answer = () => 'never';
    model.setText('Jihlava');
    // The timeout starts with the request at 300 ms, so this stops one millisecond before it ends
    // and the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(300 + 4999);
    expect(model.currentResults.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.currentResults).toEqual(SuggestResults.answered(null));
    expect(placeNames()).toEqual(['Praha', 'Brno', 'Ostrava', 'Plzeň']);
    // A timeout reaches the model as a thrown error, hence 'crashed' and not the 'error' message
    // used for answers that report a failure.
    expect(severe()).toEqual(['querySuggestLocation crashed']);
  });

  it.each([
    { kind: 'failure', answer: GqlQuery.failure(GqlException.of('boom')), logged: true },
    { kind: 'networkError', answer: GqlQuery.networkError(), logged: false },
  ])('shows the default cities for a $kind answer, logged: $logged', async ({ answer, logged }) => {
    // Both kinds give null rows and so the same list; they differ only in whether the model logs
    // them.
    suggest.answer = () => answer as Answer;
    model.setText('Zlín');
    await vi.advanceTimersByTimeAsync(500);
    expect(placeNames()).toEqual(['Praha', 'Brno', 'Ostrava', 'Plzeň']);
    expect(severe()).toEqual(logged ? ['querySuggestLocation - error'] : []);
  });

  it('keeps the API enabled through 60 keystrokes a pause apart, where the pause alone would disable it', async () => {
    const keystrokes = Array.from({ length: 60 }, (_, i) => `Ulice ${i}`);
    // Each half of the test sends through its own client. Time comes from the faked clock, turned
    // from milliseconds into microseconds.
    const limiterOf = () =>
      new MetricHttpClient({
        inner: async () => new Response('{}'),
        onDisabled: () => undefined,
        nowMicros: () => Date.now() * 1000,
      });
    const spaced = limiterOf();
    // Every request the model makes is also sent through the client; the catch keeps a refused
    // send from surfacing as an unhandled rejection.
    suggest.answer = (text) => {
      void spaced.send('http://api.invalid/graphql').catch(() => undefined);
      return GqlQuery.success([place(`${text} město`)]);
    };

    await type(keystrokes, 350);
    await vi.advanceTimersByTimeAsync(3000);

    expect(spaced.isDisabled).toBe(false);
    expect(suggest.requests.at(-1)?.text).toBe('Ulice 59');
    expect(placeNames()).toEqual(['Ulice 59 město']);

    // The same typing with the 300 ms pause alone sends a request per keystroke.
    const unspaced = limiterOf();
    const keys = new Subject<string>();
    keys
      .pipe(debounceTime(300))
      .subscribe(() => void unspaced.send('http://api.invalid/graphql').catch(() => undefined));
    // 350 ms outlasts the 300 ms pause each time, so 60 keystrokes give 60 sends within 21 s.
    for (const text of keystrokes) {
      keys.next(text);
      await vi.advanceTimersByTimeAsync(350);
    }
    expect(unspaced.isDisabled).toBe(true);
  });
});

describe('suggestion list', () => {
  it('starts with the current-position row and shows an empty answer as the default cities', () => {
    // The answer is in, so there are no placeholders even with a text typed, and an empty array
    // counts the same as null rows.
    const list = buildSuggestionList(SuggestResults.answered([]), true);
    expect(list[0]).toEqual({ kind: 'currentPosition' });
    expect(list.slice(1)).toEqual(DEFAULT_SUGGESTED_ROWS.map((row) => ({ kind: 'place', row })));
  });

  it('opens on a picked place with its name in the input and no request', async () => {
    // This second model is not the one afterEach disposes, so the test disposes it itself. The
    // initial value only fills `initialText` and is never pushed as a query, so even 2 s later
    // nothing has been asked.
    const opened = new AddressSuggestOverlayModel(AddressSuggestValue.of({ row: place('Brno') }), suggest);
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened.initialText).toBe('Brno');
    expect(opened.hasQuery).toBe(false);
    expect(suggest.requests).toEqual([]);
    opened.dispose();
  });
});
