import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

const PASSWORD = 'test1234';
const PRIVATE = 'jana.novakova@example.cz';
const STAFF = 'tester@brevanto.invalid';
// The smallest PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The real app's menu tab and the pages it opens, as a person sees them. */
class AppMenu {
  constructor(readonly page: Page) {}
  row(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }
  pageOf(name: string) {
    return this.page.getByTestId(`page.${name}`);
  }
  async openMenu() {
    await this.page.getByTestId('tab_menu').click();
    await this.page.getByTestId('screen_menu').waitFor();
  }
  async signIn(login: string) {
    await this.row('Přihlásit se / Vytvořit účet').click();
    const email = this.page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(login);
    await email.press('Enter');
    await this.page.getByRole('heading', { name: 'Přihlásit se' }).waitFor();
    const password = this.page.locator(PASSWORD_FIELD);
    await password.fill(PASSWORD);
    await password.press('Enter');
    await this.page.getByRole('heading', { name: 'Přihlášení úspěšné' }).waitFor();
    await this.pageOf('user_login').waitFor({ state: 'detached' });
  }
}

describe('the pages the menu opens', () => {
  const app = useApp();
  let first: StandIn | undefined;
  let second: StandIn | undefined;

  beforeAll(async () => {
    first = await startStandIn({ port: 0 });
    second = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await first?.close();
    await second?.close();
  });

  async function open(viewport: ViewportName, testApi?: string): Promise<AppMenu> {
    const page = await app.newPage(viewport);
    const api = encodeURIComponent(first?.url ?? '');
    const extra = testApi === undefined ? '' : `&testApi=${encodeURIComponent(testApi)}`;
    await page.goto(`${app.baseUrl}?api=${api}${extra}`);
    await passFirstRun(page);
    const menu = new AppMenu(page);
    await menu.openMenu();
    return menu;
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'the profile saves name and phone, kept over a reload, and uploads a photo (%s)',
    async (viewport) => {
      first?.reset();
      const menu = await open(viewport);
      await menu.signIn(PRIVATE);
      await menu.row('Můj profil a kontaktní údaje').click();
      const profile = menu.page.getByTestId('screen_user_profile');
      await profile.waitFor();
      const name = profile.getByRole('textbox', { name: 'Jméno' });
      const phone = profile.getByRole('textbox', { name: 'Kontaktní telefon' });
      await expect.poll(() => name.inputValue()).not.toBe('');
      const photo = profile.getByRole('img', { name: 'Vybraná fotografie' });
      const before = (await photo.count()) === 0 ? null : await photo.getAttribute('src');
      await profile.getByRole('button', { name: /^(Vybrat|Změnit)$/ }).click();
      const chooser = menu.page.waitForEvent('filechooser');
      await menu.page.getByRole('button', { name: 'Z galerie' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
      // The upload starts at once; the field shows the account's new photo once it is stored.
      await expect
        .poll(async () => ((await photo.count()) === 0 ? null : await photo.getAttribute('src')))
        .not.toBe(before);
      const uploaded = await photo.getAttribute('src');
      await name.fill(`Jana Nová ${viewport}`);
      await phone.fill('+420 777 123 456');
      await app.screenshot(menu.page, `account-profile-edited-${viewport}`);
      await menu.page.getByRole('button', { name: 'Uložit' }).click();
      await menu.pageOf('user_profile').waitFor({ state: 'detached' });

      await menu.page.reload();
      await menu.page.getByTestId('screen_offer_search').waitFor({ state: 'visible', timeout: 20_000 });
      await menu.openMenu();
      await menu.row('Můj profil a kontaktní údaje').click();
      await expect.poll(() => name.inputValue()).toBe(`Jana Nová ${viewport}`);
      expect(await phone.inputValue()).toBe('+420 777 123 456');
      await expect.poll(() => photo.getAttribute('src')).toBe(uploaded);
      await app.screenshot(menu.page, `account-profile-saved-${viewport}`);
      await menu.page.context().close();
    },
  );

  it.each<[ViewportName, string]>([
    ['phone', 'fullScreen'],
    ['tablet', 'floating'],
  ])('"Sledovaná hledání" opens the saved searches from the menu (%s: %s)', async (viewport, layout) => {
    const menu = await open(viewport);
    await menu.signIn(PRIVATE);
    await menu.row('Sledovaná hledání').click();
    const saved = menu.pageOf('saved_searches');
    await saved.waitFor();
    expect(await saved.getAttribute('data-layout')).toBe(layout);
    await app.screenshot(menu.page, `account-saved-searches-${viewport}`);
    await menu.page.context().close();
  });

  it('the licences page lists the bundled packages', async () => {
    const menu = await open('phone');
    await menu.page.getByRole('button', { name: 'Open source licence' }).click();
    const licences = menu.page.getByTestId('screen_licences');
    await licences.getByText('Všechny reality na jednom místě.').waitFor();
    await licences.getByText('react', { exact: true }).waitFor();
    const apollo = licences.getByRole('listitem').filter({ hasText: '@apollo/client' });
    await apollo.getByText('@apollo/client', { exact: true }).click();
    await apollo.getByText(/Permission is hereby granted/).waitFor();
    await app.screenshot(menu.page, 'account-licences-phone');
    await menu.page.context().close();
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'staff get "Internal settings"; switching the API never sends the signed-in token to the other service (%s)',
    async (viewport) => {
      const menu = await open(viewport, second?.url);
      const firstOrigin = new URL(first?.url ?? '').origin;
      const secondOrigin = new URL(second?.url ?? '').origin;
      const firstTokens = new Set<string>();
      const leaked: string[] = [];
      const secondRequests: string[] = [];
      menu.page.on('request', (request) => {
        const token = request.headers().authorization;
        const origin = new URL(request.url()).origin;
        if (origin === firstOrigin && token !== undefined && token !== '') firstTokens.add(token);
        if (origin === secondOrigin) {
          secondRequests.push(request.url());
          if (token !== undefined && firstTokens.has(token)) leaked.push(request.url());
        }
      });
      expect(await menu.row('Internal settings').count()).toBe(0);
      await menu.signIn(STAFF);
      await app.screenshot(menu.page, `account-staff-menu-${viewport}`);
      await menu.row('Internal settings').click();
      const developer = menu.page.getByTestId('screen_dogfood');
      await developer.getByText('CONNECTIVITY STATUS').waitFor();
      await app.screenshot(menu.page, `account-developer-${viewport}`);
      expect(firstTokens.size).toBeGreaterThan(0);

      await developer.getByRole('button', { name: /^API/ }).click();
      const picker = menu.page.getByRole('dialog', { name: 'Pick' });
      await picker.getByRole('button', { name: /Development/ }).click();
      // The app rebuilds on the test service, signed out, with the staff screen still reachable.
      await menu.page.getByTestId('screen_offer_search').waitFor({ state: 'visible', timeout: 20_000 });
      await menu.openMenu();
      await menu.row('Přihlásit se / Vytvořit účet').waitFor();
      await menu.row('Internal settings').click();
      await developer.getByText(new URL(second?.url ?? '').host).waitFor();
      await expect.poll(() => secondRequests.length).toBeGreaterThan(0);
      expect(leaked).toEqual([]);
      await menu.page.context().close();
    },
  );

  it('the browser host, which has no push service, brings no reminder after a sign-in with notifications off', async () => {
    const menu = await open('phone');
    // The staff account has push notifications off; the reminder would be pushed before the
    // sign-in sheet reads its success, so it would stand on the stack once that sheet is gone.
    await menu.signIn(STAFF);
    await menu.row('Moje nabídky').waitFor();
    expect(await menu.pageOf('notifications_turned_off').count()).toBe(0);
    await app.screenshot(menu.page, 'account-staff-signed-in-phone');
    await menu.page.context().close();
  });

  it('"Open specific offer" opens the offer page of the typed id', async () => {
    const menu = await open('phone');
    await menu.signIn(STAFF);
    await menu.row('Internal settings').click();
    await menu.page.getByRole('button', { name: /Open specific offer/ }).click();
    const prompt = menu.page.getByRole('dialog', { name: 'Enter Offer ID:' });
    await prompt.getByRole('button', { name: 'Open' }).click();
    expect(await prompt.isVisible()).toBe(true);
    await prompt.getByRole('textbox', { name: 'Offer ID' }).fill('17768390');
    await prompt.getByRole('button', { name: 'Open' }).click();
    await menu.pageOf('offer_detail').waitFor();
    await app.screenshot(menu.page, 'account-developer-offer-phone');
    await menu.page.context().close();
  });
});
