import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { SCRIPT_TEXT, SPOOFED, watch } from './support/hostile.ts';
import { OfferFormSteps } from './support/offer-form.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

const LOGIN = 'jana.novakova@example.cz';
const BROKER = { login: 'petr.dvorak@reality-vltava.example.cz', password: 'test1234' };
const PASSWORD = 'test1234';

/** What a person may type or paste: markup, an override, emoji joined by zero-width joiners. */
const HOSTILE_INPUT = `${SCRIPT_TEXT}${SPOOFED}👨‍👩‍👧‍👦 Dobrý den, mám zájem.`;

/** Every secret the browser host keeps in its stand-in of the credential storage. */
async function storedTokens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('brevanto.secure.'))
      .map((key) => localStorage.getItem(key) ?? '')
      .filter((value) => value.length >= 16),
  );
}

describe('hostile input in the forms', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function signIn(page: Page, login: string): Promise<void> {
    const email = page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(login);
    await email.press('Enter');
  }

  it('the sign-in sheet takes 5,000 characters of markup as text, then signs in with no token in sight', async () => {
    const page = await app.newPage('phone');
    const user = watch(page);
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`);
    await passFirstRun(page);
    await page.getByTestId('tab_menu').click();
    await page.getByRole('button', { name: 'Přihlásit se / Vytvořit účet' }).click();
    const long = HOSTILE_INPUT.repeat(Math.ceil(5000 / HOSTILE_INPUT.length));
    await signIn(page, long);
    await user.expectResponsive();
    // Not a login: the sheet stays, with the field as typed, and nothing is built from it.
    await expect.poll(() => page.getByRole('textbox', { name: 'Váš email' }).first().inputValue()).toBe(long);
    await user.expectSound();

    await signIn(page, LOGIN);
    const password = page.locator(PASSWORD_FIELD);
    await password.fill(PASSWORD);
    await password.press('Enter');
    await page.getByRole('heading', { name: 'Přihlášení úspěšné' }).waitFor({ timeout: 20_000 });
    const tokens = await storedTokens(page);
    expect(tokens.length).toBeGreaterThan(0);
    const shown = await page.locator('body').innerText();
    for (const token of tokens) {
      expect(page.url()).not.toContain(token);
      expect(shown).not.toContain(token);
      expect(user.consoleTexts.filter((text) => text.includes(token))).toEqual([]);
    }
    await page.context().close();
  });

  it('the contact form sends 20,000 characters of markup and emoji whole, and the page keeps answering', async () => {
    standIn?.reset();
    const offer = [...(standIn?.state.world.offers.values() ?? [])].find(
      (o) =>
        o.status === 'ACTIVE' &&
        !o.external &&
        o.deletedAt === null &&
        !o.exactLocationHidden &&
        (o.contact?.person?.phone ?? null) !== null,
    );
    if (offer === undefined) throw new Error('no seeded offer with a contact form');
    const page = await app.newPage('phone');
    const user = watch(page);
    const api = encodeURIComponent(standIn?.url ?? '');
    await page.goto(`${app.baseUrl}?api=${api}`);
    await passFirstRun(page);
    await page.goto(`${app.baseUrl}e2e/harness/offer-detail.html?api=${api}&offer=${encodeURIComponent(offer.id)}`);
    const form = page.getByTestId('offer-detail.contact-form');
    await page.getByTestId('offer-detail.floating-bar').getByRole('button', { name: 'Poslat dotaz' }).click();
    await form.getByText('Chcete se na něco zeptat?').waitFor({ timeout: 20_000 });
    await form.getByRole('button', { name: 'Přihlásit se' }).click();
    await signIn(page, LOGIN);
    const password = page.locator(PASSWORD_FIELD);
    await password.fill(PASSWORD);
    await password.press('Enter');
    const thanks = page.getByRole('heading', { name: 'Přihlášení úspěšné' });
    await thanks.waitFor({ timeout: 20_000 });
    await thanks.waitFor({ state: 'detached', timeout: 20_000 });

    const message = form.locator('textarea').first();
    await message.waitFor({ timeout: 20_000 });
    const long = HOSTILE_INPUT.repeat(Math.ceil(20_000 / HOSTILE_INPUT.length));
    await message.fill(long);
    await message.pressSequentially(' Děkuji.');
    await user.expectResponsive();
    await form.getByRole('button', { name: 'Odeslat' }).click();
    await form.getByText('Zpráva odeslána').waitFor({ timeout: 20_000 });
    const sent = standIn?.received().contacts.at(-1);
    // Nothing the person wrote is lost: the service gets the markup as text, emoji and all.
    expect(sent?.message).toBe(`${long} Děkuji.`);
    await user.expectSound();
    await page.context().close();
  }, 90_000);

  it('the offer form refuses what is no number in range and keeps markup in the description as text', async () => {
    const page = await app.newPage('phone');
    const user = watch(page);
    const query = new URLSearchParams({ api: standIn?.url ?? '', login: BROKER.login, password: BROKER.password });
    await page.goto(`${app.baseUrl}e2e/harness/wizard.html?${query.toString()}`);
    const form = new OfferFormSteps(page);
    await form.title('Základní informace').waitFor({ timeout: 20_000 });
    await form.pickAddress('Lidická, Brno', /Lidická \d+, Brno/);
    await page.getByRole('button', { name: 'Chci prodat' }).click();
    await page.getByRole('button', { name: 'Byt' }).click();
    await form.continueTo('Dispozice a plocha');
    await page.getByRole('button', { name: '2+kk' }).click();

    /** Continuing is stopped by the field's message, which the alert shows. */
    const stoppedBy = async (message: string) => {
      await page.getByTestId('form_step_continue').click();
      const alert = page.locator('ion-alert');
      await expect.poll(() => alert.textContent(), { timeout: 10_000 }).toContain(message);
      await alert.locator('button').first().click();
      await alert.waitFor({ state: 'detached' });
    };
    const area = form.field('Užitná plocha');
    await area.fill('100000000000000000000');
    await stoppedBy('Plocha je příliš velká');
    await area.fill('72');
    // Pasted, these are no area: refused whole, not stripped into 5 or 1309.
    for (const pasted of ['-5', '1e309']) {
      await area.fill(pasted);
      expect(await area.inputValue()).toBe('72');
    }
    await form.continueTo('Podlaží');
    await form.continueTo('Extra, vlastnictví, budova, stav');
    await form.continueTo('Cena');
    const price = form.field('Cena');
    await price.fill('1'.repeat(40));
    await stoppedBy('Cena je příliš vysoká');
    await price.fill('5500000');
    for (const pasted of ['-5', '1e309']) {
      await price.fill(pasted);
      expect(await price.inputValue()).toBe('5 500 000');
    }
    await form.continueTo('Volitelné parametry');
    await form.continueTo('Textový popis');
    const description = HOSTILE_INPUT.repeat(100);
    await form.field(/Popis nabídky/).fill(description);
    await user.expectResponsive();
    expect(await form.field(/Popis nabídky/).inputValue()).toBe(description);
    await form.continueTo('Fotografie');
    await user.expectSound();
    await page.context().close();
  }, 120_000);

  it('the profile saves a name of markup, an override and emoji whole, and shows it back as text', async () => {
    standIn?.reset();
    const page = await app.newPage('phone');
    const user = watch(page);
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`);
    await passFirstRun(page);
    await page.getByTestId('tab_menu').click();
    await page.getByRole('button', { name: 'Přihlásit se / Vytvořit účet' }).click();
    await signIn(page, LOGIN);
    const password = page.locator(PASSWORD_FIELD);
    await password.fill(PASSWORD);
    await password.press('Enter');
    const thanks = page.getByRole('heading', { name: 'Přihlášení úspěšné' });
    await thanks.waitFor({ timeout: 20_000 });
    await thanks.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('button', { name: 'Můj profil a kontaktní údaje' }).click();
    const name = page.getByLabel('Jméno', { exact: true });
    const typed = HOSTILE_INPUT.repeat(10);
    await name.fill(typed);
    await page.getByText('Uložit').click();
    const saved = () => [...(standIn?.state.world.users.values() ?? [])].find((u) => u.login === LOGIN)?.name ?? null;
    await expect.poll(saved, { timeout: 20_000 }).toBe(typed);
    await page.reload();
    await page.getByTestId('tab_menu').click();
    await page.getByRole('button', { name: 'Můj profil a kontaktní údaje' }).click();
    await expect
      .poll(() => page.getByLabel('Jméno', { exact: true }).inputValue(), { timeout: 20_000 })
      .toBe(
        // Read back from the service, the name has no override left to turn what follows it.
        typed.replaceAll(/[\u202A-\u202E\u2066-\u2069]/g, ''),
      );
    await user.expectSound();
    await page.context().close();
  }, 90_000);
});
