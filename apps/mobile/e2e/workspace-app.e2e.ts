import { type StandIn, startStandIn } from '@brevanto/stand-in';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { passFirstRun } from './support/first-run.ts';
import { useApp } from './support/fixtures.ts';
import { containsLatitude, photoWithPlace } from './support/photo-with-place.ts';
import { PASSWORD_FIELD } from './support/sign-in.ts';

/** The stand-in's company user: a USER of Reality Vltava with the company's rights. */
const MANAGER = { login: 'karel.maly@reality-vltava.example.cz', password: 'test1234' };

/** The real app's menu and workspace screens as the company user sees them. */
class Workspace {
  constructor(readonly page: Page) {}
  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }
  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }
  get brokerRows() {
    return this.page.getByTestId('broker-row');
  }
  /** Picks a photo from the gallery into the form's image field, as a person would. */
  async pickPhoto(photo: Buffer) {
    const chooser = this.page.waitForEvent('filechooser');
    // A record that has a picture already (the other viewport's run) offers to change it instead.
    await this.page.getByRole('button', { name: /^(Vybrat|Změnit)$/ }).click();
    await this.page.getByText('Z galerie').click();
    await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
    await this.page.getByRole('img', { name: 'Vybraná fotografie' }).waitFor();
  }
  async openMenu() {
    await this.page.getByTestId('tab_menu').click();
    await this.page.getByTestId('screen_menu').waitFor();
  }
  async signIn() {
    await this.openMenu();
    await this.button('Přihlásit se / Vytvořit účet').click();
    const email = this.page.getByRole('textbox', { name: 'Váš email' }).first();
    await email.fill(MANAGER.login);
    await email.press('Enter');
    await this.heading('Přihlásit se').waitFor();
    const password = this.page.locator(PASSWORD_FIELD);
    await password.fill(MANAGER.password);
    await password.press('Enter');
    await this.heading('Přihlášení úspěšné').waitFor();
    await this.heading('Přihlášení úspěšné').waitFor({ state: 'detached' });
  }
  /**
   * Opens a menu entry. A sheet the sign-in leaves behind (the notice that notifications are off,
   * which may come a moment after the sign-in sheet) is dismissed first, as a person would.
   */
  async openFromMenu(entry: 'Firma' | 'Makléři') {
    const barrier = this.page.getByTestId('page.barrier');
    await expect
      .poll(async () => {
        // A tap in the top corner: on a tablet it meets the barrier beside the sheet, on a phone the
        // sheet page's own area above its panel; either closes the sheet.
        if ((await barrier.count()) > 0) await this.page.mouse.click(8, 8);
        return this.button(entry)
          .click({ timeout: 2_000 })
          .then(
            () => true,
            () => false,
          );
      })
      .toBe(true);
  }
}

describe('the workspace screens in the app', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function start(viewport: ViewportName): Promise<Workspace> {
    const page = await app.newPage(viewport);
    await page.goto(`${app.baseUrl}?api=${encodeURIComponent(standIn?.url ?? '')}`);
    await passFirstRun(page);
    return new Workspace(page);
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'the company user renames a broker and finds the name after a reload (%s)',
    async (viewport) => {
      const workspace = await start(viewport);
      const { page } = workspace;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await workspace.signIn();
      await workspace.button('Firma').waitFor();
      await workspace.button('Makléři').waitFor();
      await app.screenshot(page, `app-workspace-menu-${viewport}`);

      await workspace.openFromMenu('Makléři');
      await page.getByText('Váš profil').waitFor();
      await page.getByText('Neaktivní makléři').waitFor();
      await expect.poll(() => workspace.brokerRows.count()).toBeGreaterThan(1);
      await app.screenshot(page, `app-workspace-brokers-${viewport}`);

      const renamed = `Zdeňka Nová (${viewport === 'phone' ? 'telefon' : 'tablet'})`;
      await workspace.brokerRows.first().click();
      await workspace.heading('Makléř').waitFor();
      const name = page.getByLabel('Jméno', { exact: true });
      await expect.poll(() => name.inputValue()).not.toBe('');
      expect(await page.getByLabel('Přihlašovací email').isDisabled()).toBe(true);
      await workspace.button('Pobočka').waitFor();
      await name.fill(renamed);
      const uploadsBefore = standIn?.received().uploads.length ?? 0;
      const photo = await photoWithPlace(page, '#2e86de');
      await workspace.pickPhoto(photo);
      await app.screenshot(page, `app-workspace-broker-form-${viewport}`);
      await workspace.button('Uložit').click();
      const row = workspace.brokerRows.filter({ hasText: renamed });
      await row.waitFor();
      await app.screenshot(page, `app-workspace-broker-saved-${viewport}`);
      const uploads = (standIn?.received().uploads ?? []).slice(uploadsBefore);
      const stored = Buffer.from(uploads[0]?.bytesBase64 ?? '', 'base64');
      expect([uploads.map((u) => u.kind), containsLatitude(photo), containsLatitude(stored)]).toStrictEqual([
        ['broker'],
        true,
        false,
      ]);

      await page.reload();
      await page.getByTestId('screen_offer_search').waitFor({ state: 'visible', timeout: 20_000 });
      await workspace.openMenu();
      await workspace.openFromMenu('Makléři');
      await row.locator('img').waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'the company user edits a branch from its card and is refused a new branch without a name (%s)',
    async (viewport) => {
      const workspace = await start(viewport);
      const { page } = workspace;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await workspace.signIn();
      await workspace.openFromMenu('Firma');
      await page.getByText(/^Pobočky/).waitFor();

      const city = viewport === 'phone' ? 'Frýdek-Místek' : 'Havířov';
      await page.getByText('Reality Vltava – pobočka Ostrava').click();
      await workspace.heading('Pobočka').waitFor();
      const cityField = page.getByRole('textbox', { name: 'Město' });
      // The stand-in lives through both viewports: the other one may have moved the branch already.
      await expect.poll(() => cityField.inputValue()).not.toBe('');
      await cityField.fill(city);
      const uploadsBefore = standIn?.received().uploads.length ?? 0;
      await workspace.pickPhoto(await photoWithPlace(page, '#27ae60'));
      await app.screenshot(page, `app-workspace-branch-form-${viewport}`);
      await workspace.button('Uložit').click();
      await workspace.heading('Pobočka').waitFor({ state: 'detached' });
      await page.getByText(`Nádražní 3, ${city}`).waitFor();
      await app.screenshot(page, `app-workspace-branch-saved-${viewport}`);
      const uploads = (standIn?.received().uploads ?? []).slice(uploadsBefore);
      const stored = Buffer.from(uploads[0]?.bytesBase64 ?? '', 'base64');
      expect([uploads.map((u) => [u.kind, u.id]), containsLatitude(stored)]).toStrictEqual([
        [['company', 'c3']],
        false,
      ]);

      await workspace.button('Přidat pobočku').click();
      await workspace.heading('Nová pobočka').waitFor();
      const name = page.getByRole('textbox', { name: 'Název pobočky' });
      expect(await name.inputValue()).toBe('');
      await workspace.button('Uložit').click();
      await page.getByText('Povinná položka').waitFor();
      await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
      await app.screenshot(page, `app-workspace-new-branch-${viewport}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'the company user reveals and copies the import password (%s)',
    async (viewport) => {
      const workspace = await start(viewport);
      const { page } = workspace;
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
      await workspace.signIn();
      await workspace.openFromMenu('Firma');
      await page.getByText('Reality Vltava s.r.o.').first().waitFor();
      await page.getByText('Připraven k importu.').waitFor();
      await app.screenshot(page, `app-workspace-company-${viewport}`);

      await page.getByText('Připraven k importu.').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByText('Login').waitFor();
      const password = sheet.getByTestId('bridge-password');
      const masked = (await password.textContent()) ?? '';
      await sheet.getByText('Zobrazit').click();
      const revealed = (await password.textContent()) ?? '';
      expect([/^•+$/.test(masked), revealed.length > 0, /•/.test(revealed)]).toStrictEqual([true, true, false]);
      await sheet.getByText('Zkopírovat heslo').click();
      await sheet.getByText('Heslo zkopírováno').waitFor();
      await app.screenshot(page, `app-workspace-bridge-copied-${viewport}`);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(revealed);
      await sheet.getByText('Zavřít').click();
      await sheet.waitFor({ state: 'detached' });
      await page.context().close();
    },
  );
});
