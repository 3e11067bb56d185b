import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

const SEED_LOGIN = 'jana.novakova@example.cz';
const SEED_PASSWORD = 'test1234';

/** The real app's menu tab and sign-in sheet as a person sees them. */
class AppAccount {
  constructor(readonly page: Page) {}
  get menuTab() {
    return this.page.getByTestId('tab_menu');
  }
  get menu() {
    return this.page.getByTestId('screen_menu');
  }
  get signInRow() {
    return this.page.getByRole('button', { name: 'Přihlásit se / Vytvořit účet' });
  }
  get email() {
    return this.page.getByRole('textbox', { name: 'Váš email' }).first();
  }
  get password() {
    return this.page.locator(PASSWORD_FIELD);
  }
  heading(name: string) {
    return this.page.getByRole('heading', { name });
  }
  async openMenu() {
    await this.menuTab.click();
    await this.menu.waitFor();
  }
  async signIn() {
    await this.signInRow.click();
    await this.email.fill(SEED_LOGIN);
    await this.email.press('Enter');
    await this.heading('Přihlásit se').waitFor();
    await this.password.fill(SEED_PASSWORD);
    await this.password.press('Enter');
  }
}

describe('the account screens in the app', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function open(viewport: ViewportName): Promise<AppAccount> {
    const page = await app.newPage(viewport);
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`);
    await passFirstRun(page);
    return new AppAccount(page);
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'the seed user signs in from the menu, stays signed in over a reload and signs out (%s)',
    async (viewport) => {
      const account = await open(viewport);
      const errors: string[] = [];
      account.page.on('pageerror', (error) => errors.push(error.message));
      await account.openMenu();
      await app.screenshot(account.page, `app-menu-anonymous-${viewport}`);
      await account.signIn();
      await account.heading('Přihlášení úspěšné').waitFor();
      await app.screenshot(account.page, `app-signed-in-${viewport}`);
      // A tablet shows the sheet as a 600-wide column in the middle, a phone across its width.
      const sheet = account.page.getByTestId('page.user_login').locator('.brevanto-page-panel');
      const box = await sheet.boundingBox();
      expect(box?.width).toBe(viewport === 'tablet' ? 600 : 390);
      if (viewport === 'tablet') expect(box?.x).toBe((820 - 600) / 2);
      await account.heading('Přihlášení úspěšné').waitFor({ state: 'detached' });
      await account.page.getByRole('button', { name: 'Moje nabídky' }).waitFor();
      await app.screenshot(account.page, `app-menu-signed-in-${viewport}`);

      await account.page.reload();
      await account.page.getByTestId('screen_offer_search').waitFor({ state: 'visible', timeout: 20_000 });
      await account.openMenu();
      await account.page.getByRole('button', { name: 'Moje nabídky' }).waitFor();

      await account.page.getByRole('button', { name: 'Můj profil a kontaktní údaje' }).click();
      await app.screenshot(account.page, `app-profile-${viewport}`);
      await account.page.getByRole('button', { name: 'Odhlásit se' }).click();
      await account.page.getByText('Chvilku strpení…').waitFor();
      await account.signInRow.waitFor();
      await account.page.getByText('Odhlášení úspěšné').waitFor();
      expect(await account.page.getByRole('button', { name: 'Moje nabídky' }).count()).toBe(0);
      expect(errors).toEqual([]);
      await account.page.context().close();
    },
  );

  it('"Přihlášení přes Google" signs in through the build\'s provider and the stand-in\'s test token', async () => {
    const account = await open('phone');
    await account.openMenu();
    await account.signInRow.click();
    await account.page.getByRole('button', { name: 'Přihlášení přes Google' }).click();
    // The test provider names no address, so the sheet cannot tell an old account from a new one.
    const success = account.heading('Registrace úspěšná');
    await success.waitFor();
    await app.screenshot(account.page, 'app-google-signed-in-phone');
    await success.waitFor({ state: 'detached' });
    await account.page.getByRole('button', { name: 'Moje nabídky' }).waitFor();
    await account.page.context().close();
  });

  it('offline, the menu\'s network rows read "Nedostupné offline"', async () => {
    const account = await open('phone');
    await account.openMenu();
    await account.page.context().setOffline(true);
    await expect
      .poll(() => account.page.getByText('Nedostupné offline').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await app.screenshot(account.page, 'app-menu-offline-phone');
    await account.page.context().close();
  });
});
