import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

const SEED_LOGIN = 'jana.novakova@example.cz';
const SEED_PASSWORD = 'test1234';

/** The menu tab and its sign-in sheet as a person sees them. */
class AccountPage {
  constructor(readonly page: Page) {}
  get signInRow() {
    return this.page.getByRole('button', { name: 'Přihlásit se / Vytvořit účet' });
  }
  get sheet() {
    return this.page.getByTestId('harness.sheet');
  }
  get email() {
    return this.sheet.getByRole('textbox', { name: 'Váš email' }).first();
  }
  get password() {
    return this.sheet.locator(PASSWORD_FIELD);
  }
  async enterEmail(address: string) {
    await this.signInRow.click();
    await this.email.fill(address);
    await this.email.press('Enter');
  }
  heading(name: string) {
    return this.sheet.getByRole('heading', { name });
  }
}

describe('account screens', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function open(viewport: ViewportName): Promise<AccountPage> {
    const page = await app.newPage(viewport);
    const url = encodeURIComponent(standIn?.url ?? '');
    await page.goto(`${app.baseUrl}e2e/harness/account.html?api=${url}`);
    return new AccountPage(page);
  }

  it.each<ViewportName>(['phone', 'tablet'])('the seed user signs in from the menu (%s)', async (viewport) => {
    const account = await open(viewport);
    await account.enterEmail(`  ${SEED_LOGIN} `);
    await account.heading('Přihlásit se').waitFor();
    await account.password.fill(SEED_PASSWORD);
    await app.screenshot(account.page, `account-password-${viewport}`);
    await account.password.press('Enter');
    await account.heading('Přihlášení úspěšné').waitFor();
    await app.screenshot(account.page, `account-signed-in-${viewport}`);
    if (viewport === 'tablet') expect((await account.sheet.boundingBox())?.width).toBe(600);
    await account.sheet.waitFor({ state: 'detached' });
    await account.page.getByRole('button', { name: 'Moje nabídky' }).waitFor();
  });

  it('a wrong password reads "Neplatné heslo."', async () => {
    const account = await open('phone');
    await account.enterEmail(SEED_LOGIN);
    await account.heading('Přihlásit se').waitFor();
    await account.password.fill('spatne-heslo');
    await account.password.press('Enter');
    await account.sheet.getByText('Neplatné heslo.').waitFor();
    await app.screenshot(account.page, 'account-wrong-password-phone');
  });

  it('a new address registers without a password', async () => {
    const account = await open('phone');
    await account.enterEmail(`novy-${Date.now()}@example.cz`);
    await account.heading('Registrovat se').waitFor();
    await account.sheet.getByRole('button', { name: 'Heslo vymyslím později' }).click();
    await account.heading('Registrace úspěšná').waitFor();
    await app.screenshot(account.page, 'account-registered-phone');
  });

  it('"Zapomenuté heslo" sends the mail and says so', async () => {
    const account = await open('phone');
    await account.enterEmail(SEED_LOGIN);
    await account.heading('Přihlásit se').waitFor();
    await account.sheet.getByRole('button', { name: 'Zapomenuté heslo' }).click();
    await account.heading('Email odeslán').waitFor();
    const mails = standIn?.received().mails ?? [];
    expect(JSON.stringify(mails)).toContain(SEED_LOGIN);
    await app.screenshot(account.page, 'account-reset-sent-phone');
  });
});
