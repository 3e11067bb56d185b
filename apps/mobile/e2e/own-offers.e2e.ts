import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { type E2eContext, useApp } from './support/fixtures.ts';
import { animationsSettled } from './support/motion.ts';
import { drawnJpeg, OfferFormSteps } from './support/offer-form.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

// Each flow signs in and walks several pages; a loaded machine needs more than the default minute.
const FLOW_TIMEOUT_MS = 150_000;

interface Account {
  readonly login: string;
  readonly password: string;
}

const BROKER: Account = { login: 'petr.dvorak@reality-vltava.example.cz', password: 'test1234' };
/** A user of Reality Vltava with the company's rights: offers are added for one of its brokers. */
const MANAGER: Account = { login: 'karel.maly@reality-vltava.example.cz', password: 'test1234' };

/** "Moje nabídky" and the own-offer preview as the seeded broker sees them. */
class OwnOffers {
  constructor(readonly page: Page) {}
  get cards(): Locator {
    return this.page.getByTestId('my-offers.card');
  }
  get changeStatus(): Locator {
    return this.page.getByTestId('own-offer.change-status');
  }
  get sheet(): Locator {
    return this.page.getByTestId('own-offer.change-sheet');
  }
  async signIn(account: Account) {
    await this.page.getByTestId('tab_menu').click();
    await this.page.getByTestId('screen_menu').waitFor();
    await this.page.getByRole('button', { name: 'Přihlásit se / Vytvořit účet' }).click();
    const email = this.page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(account.login);
    await email.press('Enter');
    await this.page.getByRole('heading', { name: 'Přihlásit se' }).waitFor();
    const password = this.page.locator(PASSWORD_FIELD);
    await password.fill(account.password);
    await password.press('Enter');
    await this.page.getByRole('heading', { name: 'Přihlášení úspěšné' }).waitFor({ state: 'detached' });
    // A browser has no push service, so no notifications reminder follows the sign-in here.
    await this.page.getByRole('button', { name: 'Moje nabídky' }).waitFor();
  }
  /** Ionic's sheets and dialogs slide and fade in inside their shadow roots; endless spinners aside. */
  async settled(): Promise<void> {
    await animationsSettled(this.page);
  }
  async screenshot(app: E2eContext, name: string) {
    await this.settled();
    await app.screenshot(this.page, name);
  }
  /** Waits until the page has slid in to the screen's left edge. */
  async shown(testId: string) {
    const page = this.page.getByTestId(testId);
    await page.waitFor();
    await expect.poll(async () => Math.round((await page.boundingBox())?.x ?? -1)).toBe(0);
  }
  async openMyOffers() {
    await this.page.getByRole('button', { name: 'Moje nabídky' }).click();
    await this.shown('my-offers.page');
    await this.cards.first().waitFor();
  }
  /** The badge texts of the cards, top to bottom. */
  async badges(): Promise<string[]> {
    return this.cards.evaluateAll((cards) =>
      cards.map((card) => card.querySelector('div > div > span')?.textContent ?? ''),
    );
  }
  async openCard(index: number) {
    await this.cards.nth(index).click();
    await this.shown('own-offer.page');
    await this.changeStatus.waitFor();
  }
  async back() {
    await this.page.getByRole('button', { name: 'Zpět' }).first().click();
    await this.page.getByTestId('own-offer.page').waitFor({ state: 'detached' });
  }
}

/** From "Přidat" on "Moje nabídky", a flat for sale through the first eight steps, with one photo, to the contacts. */
async function addFlatUpToContacts(form: OfferFormSteps) {
  const { page } = form;
  await page.getByRole('button', { name: 'Přidat', exact: true }).click();
  await form.title('Základní informace').waitFor({ timeout: 20_000 });
  await form.pickAddress('Lidická, Brno', /Lidická \d+, Brno/);
  await page.getByRole('button', { name: 'Chci prodat' }).click();
  await page.getByRole('button', { name: 'Byt' }).click();
  await form.continueTo('Dispozice a plocha');
  await page.getByRole('button', { name: '3+1' }).click();
  await form.field('Užitná plocha').fill('84');
  await form.continueTo('Podlaží');
  await form.field('Podlaží (NP)').fill('2');
  await form.continueTo('Extra, vlastnictví, budova, stav');
  await form.continueTo('Cena');
  await form.field('Cena').fill('6 900 000');
  await form.continueTo('Volitelné parametry');
  await form.continueTo('Textový popis');
  await form.field(/Popis nabídky/).fill('Prostorný byt v klidné části Černých Polí.');
  await form.continueTo('Fotografie');
  await form.addPhoto(await drawnJpeg(page));
  await form.continueTo('Kontaktní informace');
}

describe('own offers of the seeded broker', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  beforeEach(async () => {
    await standIn?.reset();
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function open(viewport: ViewportName, account: Account = BROKER): Promise<OwnOffers> {
    const page = await app.newPage(viewport);
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`);
    await passFirstRun(page);
    const offers = new OwnOffers(page);
    await offers.signIn(account);
    await offers.openMyOffers();
    return offers;
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'lists the own offers with their badges; the photo-less draft names what it lacks (%s)',
    async (viewport) => {
      const offers = await open(viewport);
      const errors: string[] = [];
      offers.page.on('pageerror', (error) => errors.push(error.message));
      await expect.poll(() => offers.cards.count()).toBeGreaterThan(10);
      const badges = await offers.badges();
      expect(badges).toEqual(expect.arrayContaining(['KONCEPT', 'ČEKÁ NA SCHVÁLENÍ', 'AKTIVNÍ']));
      await offers.screenshot(app, `own-offers-list-${viewport}`);

      // The drafts, those showing no photo first, until the one that lacks photos.
      const photoless = await offers.cards.evaluateAll((cards) =>
        cards.map((card) => card.querySelector('img') === null),
      );
      const drafts = badges
        .flatMap((badge, index) => (badge === 'KONCEPT' ? [index] : []))
        .sort((a, b) => Number(photoless[b]) - Number(photoless[a]));
      let found = false;
      for (const index of drafts) {
        await offers.openCard(index);
        await offers.changeStatus.click();
        await offers.sheet.waitFor();
        const lacksPhotos = (await offers.sheet.getByText('Nahrajte alespoň jednu fotku').count()) > 0;
        if (lacksPhotos) {
          await offers.sheet.getByText('Pro zveřejnění').waitFor();
          expect(await offers.sheet.getByRole('button', { name: 'Zveřejnit', exact: true }).count()).toBe(0);
          expect(await offers.sheet.getByRole('button', { name: 'Upravit' }).count()).toBe(1);
          await offers.screenshot(app, `own-offers-draft-findings-${viewport}`);
          found = true;
        }
        await offers.page.keyboard.press('Escape');
        await offers.sheet.waitFor({ state: 'detached' });
        await offers.back();
        if (found) break;
      }
      expect(found).toBe(true);

      await offers.page.context().setOffline(true);
      await offers.page.getByRole('button', { name: 'Přidat', exact: true }).click();
      await offers.page.getByText('Nabídku je možné přidat pouze pokud jste online.').waitFor();
      await offers.page.getByText('Jste offline!').waitFor();
      await offers.screenshot(app, `own-offers-offline-add-${viewport}`);
      expect(errors).toEqual([]);
      await offers.page.context().close();
    },
    FLOW_TIMEOUT_MS,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'sets an offer waiting for approval back to a draft, deletes another after asking, and it stays gone (%s)',
    async (viewport) => {
      const offers = await open(viewport);
      const waiting = async () => (await offers.badges()).indexOf('ČEKÁ NA SCHVÁLENÍ');
      const waitingCount = async () => (await offers.badges()).filter((b) => b === 'ČEKÁ NA SCHVÁLENÍ').length;
      const before = await offers.cards.count();
      const waitingBefore = await waitingCount();
      await offers.openCard(await waiting());
      await offers.page.getByText('Hlavní parametry').waitFor();
      await offers.screenshot(app, `own-offers-preview-${viewport}`);
      await offers.changeStatus.click();
      await offers.sheet.getByRole('button', { name: 'Smazat' }).waitFor();
      await offers.screenshot(app, `own-offers-change-sheet-${viewport}`);
      await offers.sheet.getByRole('button', { name: 'Nastavit jako "koncept"' }).click();
      await offers.page.getByText('Stav změněn na "Koncept".').waitFor();
      await offers.page.getByTestId('own-offer.page').waitFor({ state: 'detached' });
      await expect.poll(waitingCount).toBe(waitingBefore - 1);
      expect(await offers.cards.count()).toBe(before);

      const index = await waiting();
      expect(index).toBeGreaterThanOrEqual(0);
      await offers.openCard(index);
      await offers.changeStatus.click();
      await offers.sheet.getByRole('button', { name: 'Smazat' }).click();
      const question = offers.page.getByRole('alertdialog');
      await question.getByText('Smazat nabídku').waitFor();
      await question.getByText(/Opravdu chcete '.+' smazat\?/).waitFor();
      await offers.screenshot(app, `own-offers-delete-question-${viewport}`);
      await question.getByRole('button', { name: 'Smazat' }).click();
      await offers.page.getByText('Nabídka smazána!').waitFor();
      await offers.page.getByTestId('own-offer.page').waitFor({ state: 'detached' });
      await expect.poll(() => offers.cards.count()).toBe(before - 1);
      await offers.screenshot(app, `own-offers-deleted-${viewport}`);

      await offers.page.reload();
      await offers.page.getByTestId('screen_offer_search').waitFor({ state: 'visible', timeout: 20_000 });
      await offers.page.getByTestId('tab_menu').click();
      await offers.openMyOffers();
      await expect.poll(() => offers.cards.count()).toBe(before - 1);
      await offers.page.context().close();
    },
    FLOW_TIMEOUT_MS,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'a new offer from "Přidat" through the ten steps, a contact changed before publishing, heads the list and is deleted for good (%s)',
    async (viewport) => {
      const offers = await open(viewport);
      const { page } = offers;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const before = await offers.cards.count();
      const form = new OfferFormSteps(page);

      const uploadsBefore = standIn?.received().uploads.length ?? 0;
      await addFlatUpToContacts(form);
      expect((standIn?.received().uploads ?? []).slice(uploadsBefore).map((u) => u.kind)).toEqual(['offer-photo']);

      // A broker's offers are their own: the step prints the broker's profile and offers no one else.
      await expect.poll(() => form.field('Jméno (uvedené u nabídky)').inputValue()).toBe('Petr Dvořák');
      expect(await form.field('Kontaktní telefon').inputValue()).toBe('+420 731 222 333');
      expect(await form.field('Kontaktní email').inputValue()).toBe('dvorak@reality-vltava.example.cz');
      expect(await page.getByText('Makléř', { exact: true }).count()).toBe(0);
      await offers.screenshot(app, `own-offers-new-contacts-${viewport}`);

      await page.getByTestId('form_step_continue').click();
      const publish = page.getByRole('button', { name: 'Zveřejnit nabídku' });
      await publish.waitFor({ timeout: 20_000 });
      await page.getByText('Hlavní parametry').waitFor();
      await page.getByRole('heading', { name: 'Byt - Lidická 30, Brno - 84 m²' }).waitFor();
      await expect.poll(() => page.locator('img:visible').count()).toBeGreaterThan(0);
      await offers.screenshot(app, `own-offers-new-preview-${viewport}`);

      // Back on the contacts, a changed phone is saved to the broker's profile and printed with the offer.
      await page.getByRole('button', { name: 'Zpět' }).first().click();
      await form.title('Kontaktní informace').waitFor();
      await form.field('Kontaktní telefon').fill('+420 731 222 444');
      await page.getByTestId('form_step_continue').click();
      await page.getByTestId('own-offer.advertiser').getByText('+420 731 222 444').waitFor({ timeout: 20_000 });
      await publish.waitFor();

      await publish.click();
      const sent = page.getByRole('alertdialog');
      await sent.getByText('Vaše nabídka teď čeká na schválení').waitFor({ timeout: 20_000 });
      await page.getByText('Změny uloženy.').waitFor();
      await form.title('Kontaktní informace').waitFor({ state: 'detached' });
      await offers.screenshot(app, `own-offers-new-sent-${viewport}`);
      await sent.getByRole('button', { name: 'Jasné' }).click();
      await sent.waitFor({ state: 'detached' });

      await expect.poll(() => offers.cards.count()).toBe(before + 1);
      expect((await offers.badges())[0]).toBe('ČEKÁ NA SCHVÁLENÍ');
      const listed = (await offers.cards.first().textContent()) ?? '';
      expect(listed).toContain('3+1, 84 m², Lidická 30, Brno');
      expect(listed).toContain('NOVÉ');
      await offers.screenshot(app, `own-offers-new-listed-${viewport}`);

      await offers.openCard(0);
      await offers.changeStatus.click();
      await offers.sheet.getByRole('button', { name: 'Nastavit jako "koncept"' }).waitFor();
      await offers.sheet.getByRole('button', { name: 'Smazat' }).click();
      const question = page.getByRole('alertdialog');
      await question.getByText(/Opravdu chcete '.*Lidická.*' smazat\?/).waitFor();
      await question.getByRole('button', { name: 'Smazat' }).click();
      await page.getByText('Nabídka smazána!').waitFor();
      await expect.poll(() => offers.cards.count()).toBe(before);

      await page.reload();
      await page.getByTestId('screen_offer_search').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('tab_menu').click();
      await offers.openMyOffers();
      await expect.poll(() => offers.cards.count()).toBe(before);
      const texts = await offers.cards.allTextContents();
      expect(texts).not.toContain(listed);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    // Ten steps with a save at each forward move, then the list and a deletion.
    FLOW_TIMEOUT_MS,
  );

  it(
    'a company user adds an offer for one of its brokers, whose details the step and the preview then show',
    async () => {
      const offers = await open('phone', MANAGER);
      const { page } = offers;
      const form = new OfferFormSteps(page);
      await addFlatUpToContacts(form);

      // A new offer is the user's own until a broker is chosen.
      await expect.poll(() => form.field('Jméno (uvedené u nabídky)').inputValue()).toBe('Karel Malý');
      expect(await form.field('Kontaktní email').inputValue()).toBe(MANAGER.login);
      const picker = page.getByRole('button', { name: 'Makléř' });
      await picker.click();
      await page.getByText('Martin Černý', { exact: true }).click();
      await expect.poll(() => form.field('Jméno (uvedené u nabídky)').inputValue()).toBe('Martin Černý');
      expect(await form.field('Kontaktní telefon').inputValue()).toBe('+420 777 555 666');
      expect(await form.field('Kontaktní email').inputValue()).toBe('martin.cerny@reality-vltava.example.cz');
      expect(await picker.textContent()).toContain('Martin Černý');
      await offers.screenshot(app, 'own-offers-company-contacts-phone');

      await page.getByTestId('form_step_continue').click();
      await page.getByRole('button', { name: 'Zveřejnit nabídku' }).waitFor({ timeout: 20_000 });
      const advertiser = page.getByTestId('own-offer.advertiser');
      await advertiser.getByText('Martin Černý', { exact: true }).waitFor();
      expect(await advertiser.getByText('Karel Malý').count()).toBe(0);
      await page.context().close();
    },
    FLOW_TIMEOUT_MS,
  );
});
