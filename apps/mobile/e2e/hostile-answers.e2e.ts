import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import {
  editMembers,
  editTexts,
  type HostileAnswer,
  type Json,
  routeOperations,
  SCRIPT_TEXT,
  SPOOFED,
  watch,
} from './support/hostile.ts';

/** The free texts of offers, people and companies that the screens show. */
const TEXT_KEYS = new Set(['address', 'name', 'description', 'note', 'displayedAddress', 'title']);
/**
 * The visible Czech label of the retry button, by which the tests find it, so a change of wording
 * in the app has to be repeated here.
 */
const RETRY = 'Zkusit znovu';
/**
 * The case of 50 MB fills 52,428,800 bytes with spaces. JSON treats them as whitespace, so the
 * body is large but holds no value to parse.
 */
const MB = 1024 * 1024;

/**
 * Finds offers by their shape instead of by a path, so it works however deeply the answer nests
 * them. The records returned are references into `data`, not copies, so changing one changes the
 * tree it came from.
 */
const offersOf = (data: Json): Record<string, unknown>[] => {
  const found: Record<string, unknown>[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      // `in` asks whether the key exists, so an offer whose photos are null still counts, while a
      // record without the key is passed over. The walk goes on into the record either way.
      if ('purpose' in record && 'photos' in record) found.push(record);
      Object.values(record).forEach(walk);
    }
  };
  walk(data);
  return found;
};

/** The answer with every listed offer changed in place. */
function eachOffer(edit: (offer: Record<string, unknown>) => void): HostileAnswer {
  return {
    kind: 'json',
    // The clone comes first because `offersOf` returns references: the edits then land in the
    // copy, and the answer passed in stays as it was.
    edit: (data) => {
      const copy = structuredClone(data);
      for (const offer of offersOf(copy)) edit(offer);
      return copy;
    },
  };
}

/** What the list settles on: results, the failure view with its retry, or whichever the answer allows. */
type Outcome = 'list' | 'failure' | 'either';

/**
 * Each row becomes one test. 'either' is for data the app may reasonably draw or refuse; the
 * checks that follow still apply to both endings.
 */
const searchCases: readonly { name: string; answer: HostileAnswer; outcome: Outcome }[] = [
  {
    name: 'script, a right-to-left override and zero-width characters in every text',
    answer: { kind: 'json', edit: (d) => editTexts(d, TEXT_KEYS, (t) => `${SCRIPT_TEXT}${SPOOFED}${t}`) },
    outcome: 'list',
  },
  {
    name: 'emoji and 2,000 characters in every text',
    answer: { kind: 'json', edit: (d) => editTexts(d, TEXT_KEYS, (t) => `${'🏠👨‍👩‍👧'.repeat(250)}${t.repeat(50)}`) },
    outcome: 'list',
  },
  {
    name: 'javascript:, data: and http: photo addresses',
    answer: eachOffer((offer) => {
      // Either of the first two would set a global flag if the app ever ran it as code. The third
      // uses the reserved `.invalid` domain, which never resolves, so that photo cannot load.
      offer.photos = [
        'javascript:window.__pwned=1',
        'data:text/html,<script>window.__pwned=1</script>',
        'http://x.invalid/a.jpg',
      ];
    }),
    outcome: 'either',
  },
  {
    name: 'null and missing fields',
    answer: eachOffer((offer) => {
      // Covers both ways a field can be absent: null values for price and photos, and no key at
      // all for location.
      offer.price = null;
      delete offer.location;
      offer.photos = null;
    }),
    outcome: 'failure',
  },
  {
    name: 'unknown enumeration values',
    answer: eachOffer((offer) => {
      // Well-formed strings that lie outside the expected sets, so the answer parses as JSON and
      // the trouble begins only when the values are interpreted.
      offer.purpose = 'MARTIAN';
      offer.property = 'spaceship';
    }),
    outcome: 'either',
  },
  {
    name: 'absurd numbers (a total of 1e20, negative prices and areas)',
    answer: {
      kind: 'json',
      // The inner edit runs first and raises the totals, then the outer one works on its result. A
      // total of 37 becomes 1e20 and a price value of 5000000 becomes -5, while members that are
      // not numbers stay as they are.
      edit: (d) =>
        editMembers(
          editMembers(d, new Set(['total', 'offersInBounds']), (v) => (typeof v === 'number' ? 1e20 : v)),
          new Set(['value', 'main']),
          (v) => (typeof v === 'number' ? -5 : v),
        ),
    },
    outcome: 'either',
  },
  {
    name: 'a body that is not JSON',
    answer: { kind: 'raw', status: 200, body: '<html>Bad gateway' },
    outcome: 'failure',
  },
  {
    name: 'HTTP 500',
    answer: { kind: 'raw', status: 500, body: '{"errors":[{"message":"boom"}]}' },
    outcome: 'failure',
  },
  {
    name: 'a 50 MB body',
    answer: { kind: 'raw', status: 200, body: Buffer.alloc(50 * MB, 0x20) },
    outcome: 'failure',
  },
  { name: 'a slow answer (4 s)', answer: { kind: 'delayed', ms: 4000 }, outcome: 'list' },
];

describe('hostile answers through the screens', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    // The optional call copes with a start that failed and left `standIn` undefined.
    await standIn?.close();
  });

  // A function, because the server's address is known only after `beforeAll` has run. Encoding
  // keeps that address, with its colon and slashes, within one query parameter.
  const appUrl = () => `${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`;

  // Returns the page past its first run. `user` holds the checks made at the end of a test, and
  // `routes` can later be healed so that the operations answer properly.
  async function openSearch(viewport: ViewportName, answers: Readonly<Record<string, HostileAnswer>>) {
    const page = await app.newPage(viewport);
    const user = watch(page);
    const routes = await routeOperations(page.context(), answers);
    await page.goto(appUrl());
    await passFirstRun(page);
    return { page, user, routes };
  }

  // On a phone the list sits behind a tab that has to be pressed; for other viewports no click is
  // made.
  async function showList(page: Page, viewport: ViewportName) {
    if (viewport === 'phone')
      await page.getByTestId('screen_offer_search').getByRole('tab', { name: 'SEZNAM' }).click();
  }

  describe('search results', () => {
    it.each(searchCases)('$name', async ({ name, answer, outcome }) => {
      const viewport: ViewportName = 'phone';
      const { page, user, routes } = await openSearch(viewport, { SearchOffers: answer });
      await showList(page, viewport);
      const cards = page.getByTestId('offer-card');
      const retry = page.getByRole('button', { name: RETRY });
      const empty = page.getByText('Žádná nabídka v této oblasti neodpovídá vašim požadavkům');
      // Waits for any of three endings: cards, the retry button or the text for no results.
      // Waiting for cards alone would time out in each case that should fail. The 20 s also leave
      // room for the answer delayed by 4 s.
      await expect
        .poll(async () => (await cards.count()) > 0 || (await retry.isVisible()) || (await empty.isVisible()), {
          timeout: 20_000,
        })
        .toBe(true);
      // A search without matches counts as 'list' too, since the app did accept the answer.
      const settled = (await retry.isVisible()) ? 'failure' : 'list';
      if (outcome !== 'either') expect(settled).toBe(outcome);
      if (settled === 'failure') {
        // The way on: once the service answers soundly, the retry brings the results.
        routes.heal();
        await retry.click();
        await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(0);
      } else if ((await cards.count()) > 0) {
        // Accepts the Czech word for "found" in its three endings followed by a digit, so
        // "Nalezeno 12" passes and a count that is not a number does not.
        await expect.poll(() => page.getByTestId('offers-grid.count').textContent()).toMatch(/^Nalezen[ao]? \d/);
      }
      // Checked after every outcome, so a negative count such as "Nalezeno -5" fails the test even
      // where either ending is allowed.
      expect(await page.getByText(/Nalezen[ao]? -/).count()).toBe(0);
      await user.expectResponsive();
      await user.expectSound();
      // Turns each run of characters other than letters, digits and underscores into one dash and
      // keeps 40 characters, so 'HTTP 500' gives `hostile-search-HTTP-500`.
      await app.screenshot(page, `hostile-search-${name.replace(/\W+/g, '-').slice(0, 40)}`);
      await page.context().close();
    });

    // Goes through the first run by hand instead of using `openSearch`, because it has to look at
    // the filter drawer while the search is still pending.
    it('a search whose answer never starts ends with the failure view and its retry', async () => {
      const page = await app.newPage('phone');
      const user = watch(page);
      const routes = await routeOperations(page.context(), { SearchOffers: { kind: 'never' } });
      await page.goto(appUrl());
      await page.getByTestId('screen_first_root_container').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      // The drawer waits while the search does, and says so; past the time limit it can be closed.
      const show = page.getByTestId('offer-filters.show');
      await expect.poll(() => page.getByTestId('offer-filters.show.reason').textContent()).toBe('Hledám nabídky...');
      // These 50 s must outlast the app's own time limit on a search, after which the button
      // changes to "Zavřít". The test's limit of 90 s leaves room for the steps that follow.
      await expect.poll(() => show.textContent(), { timeout: 50_000 }).toBe('Zavřít');
      await show.click();
      await showList(page, 'phone');
      const retry = page.getByRole('button', { name: RETRY });
      await retry.waitFor({ state: 'visible', timeout: 10_000 });
      // Healing must come before the click, otherwise the retry would meet the same silence as the
      // first search.
      routes.heal();
      await retry.click();
      await expect.poll(() => page.getByTestId('offer-card').count(), { timeout: 20_000 }).toBeGreaterThan(0);
      await user.expectSound();
      await page.context().close();
    }, 90_000);
  });

  describe('a first start whose search fails', () => {
    it.each(['phone', 'tablet'] as const)(
      'on a %s the drawer says why it shows nothing, and Escape closes it onto the retry',
      async (viewport) => {
        const page = await app.newPage(viewport);
        const user = watch(page);
        const routes = await routeOperations(page.context(), {
          SearchOffers: { kind: 'raw', status: 500, body: 'down' },
        });
        await page.goto(appUrl());
        await page.getByTestId('screen_first_root_container').waitFor({ state: 'visible', timeout: 20_000 });
        await page.getByRole('button', { name: 'Pokračovat' }).click();
        // Waits until the first-run screen has left the page, so that the checks after it concern
        // the drawer alone.
        await page.getByTestId('screen_first_root_container').waitFor({ state: 'detached' });
        const drawer = page.getByTestId('offer-filters-drawer');
        await expect
          .poll(() => drawer.getByTestId('offer-filters.show.reason').textContent(), { timeout: 20_000 })
          .toBe('Nepodařilo se načíst nabídky');
        // The button has to work although there is nothing to show, as it is one way out of the
        // drawer.
        await expect.poll(() => drawer.getByTestId('offer-filters.show').isEnabled()).toBe(true);
        expect(await drawer.getByTestId('offer-filters.show').textContent()).toBe('Zavřít');
        // Escape closes what is on top first: the place search, then the drawer.
        await page.getByTestId('offer-filters.place').getByText('Celá ČR').click();
        const overlay = page.getByTestId('address-suggest-overlay');
        // The overlay is on the page before it has finished arriving. Escape pressed too early
        // might not reach it, so the key waits for this mark.
        await expect.poll(() => overlay.getAttribute('data-arrived')).toBe('true');
        await page.keyboard.press('Escape');
        await overlay.waitFor({ state: 'detached' });
        // Shows that one key press closed one layer: the overlay has gone and the drawer is still
        // open.
        expect(await drawer.isVisible()).toBe(true);
        await page.keyboard.press('Escape');
        await drawer.waitFor({ state: 'hidden' });
        await showList(page, viewport);
        routes.heal();
        await page.getByRole('button', { name: RETRY }).click();
        await expect.poll(() => page.getByTestId('offer-card').count(), { timeout: 20_000 }).toBeGreaterThan(0);
        await user.expectSound();
        await page.context().close();
      },
    );
  });

  describe('offer detail', () => {
    // Gives the opened page of the first offer in the list. Tests here replace only the detail's
    // answer, so the search itself works. It waits for the page's frame and not for its content,
    // because the content may be what fails.
    async function openFirstOffer(answers: Readonly<Record<string, HostileAnswer>>) {
      const opened = await openSearch('phone', answers);
      await showList(opened.page, 'phone');
      const card = opened.page.getByTestId('offer-card').first();
      await card.waitFor({ state: 'visible', timeout: 20_000 });
      await card.click();
      await opened.page.getByTestId('offer-detail.page').waitFor({ state: 'visible', timeout: 20_000 });
      return opened;
    }

    it('an answer without the detail shows the failure with "Zkusit znovu", which loads it once the service mends', async () => {
      // Sets the `detail` member to null while the rest of the answer stays intact, so the request
      // itself succeeds and only the data is absent.
      const { page, user, routes } = await openFirstOffer({
        OfferDetail: { kind: 'json', edit: (d) => editMembers(d, new Set(['detail']), () => null) },
      });
      const failure = page.getByTestId('offer-detail.error-overlay');
      await failure.waitFor({ state: 'visible', timeout: 20_000 });
      expect(await failure.textContent()).toContain('Nabídku se nepodařilo načíst');
      routes.heal();
      await page.getByTestId('offer-detail.error-retry').click();
      // The failure view must leave the page altogether before the description is looked for,
      // which shows that the retry replaced it.
      await failure.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('offer-detail.description').waitFor({ state: 'attached', timeout: 20_000 });
      await user.expectSound();
      await page.context().close();
    });

    it('a 1 MB description with script and an override unfolds as plain text and the page keeps answering', async () => {
      // The sentence has 26 characters with its trailing space, so 40,000 repeats make 1,040,000,
      // enough to pass the check for more than 1,000,000 below.
      const long = `${SCRIPT_TEXT}${SPOOFED} ${'Prostorný byt s výhledem. '.repeat(40_000)}`;
      const { page, user } = await openFirstOffer({
        OfferDetail: { kind: 'json', edit: (d) => editMembers(d, new Set(['description']), () => long) },
      });
      const more = page.getByTestId('offer-detail.description-more');
      await more.waitFor({ state: 'visible', timeout: 20_000 });
      await more.click();
      // The button leaves the page once the text has unfolded, so its absence marks the moment
      // from which the page should respond again.
      await more.waitFor({ state: 'detached', timeout: 20_000 });
      await user.expectResponsive();
      // The length is measured inside the browser, so the huge text itself is not sent back to the
      // test.
      expect(
        await page.getByTestId('offer-detail.description').evaluate((el) => el.textContent?.length ?? 0),
      ).toBeGreaterThan(1_000_000);
      await user.expectSound();
      await page.context().close();
    }, 90_000);

    it('the text font has a range for each of its faces, so long text lays out against one face', async () => {
      const { page } = await openSearch('phone', {});
      // Font faces are known only after `fonts.ready`. A browser may report the family name with
      // quotes, so these are removed before comparing.
      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'Ubuntu').map((f) => f.unicodeRange);
      });
      // Without this check an empty list would pass, since the loop below would have nothing to
      // test.
      expect(faces.length).toBeGreaterThan(0);
      // U+0-10FFFF covers all of Unicode and is the value a face reports when it declares no range
      // of its own.
      for (const range of faces) expect(range).not.toBe('U+0-10FFFF');
      await page.context().close();
    });
  });
});
