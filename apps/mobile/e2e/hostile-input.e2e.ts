import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { SCRIPT_TEXT, SPOOFED, watch } from './support/hostile.ts';

const LOGIN = 'jana.novakova@example.cz';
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
    const password = page.locator('input[autocomplete="current-password"]:visible');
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
    const password = page.locator('input[autocomplete="current-password"]:visible');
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
});
