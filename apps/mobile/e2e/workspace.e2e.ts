import { type StandIn, startStandIn } from '@brevanto/stand-in';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViewportName } from './support/chromium.ts';
import { useApp } from './support/fixtures.ts';

const MANAGER = { login: 'karel.maly@reality-vltava.example.cz', password: 'test1234' };

describe('workspace screens of the company user', () => {
  const app = useApp();
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });

  async function open(viewport: ViewportName, page: 'company' | 'brokers') {
    const tab = await app.newPage(viewport);
    const query = new URLSearchParams({
      api: standIn?.url ?? '',
      login: MANAGER.login,
      password: MANAGER.password,
      page,
    });
    await tab.goto(`${app.baseUrl}e2e/harness/workspace.html?${query.toString()}`);
    return tab;
  }

  it.each<ViewportName>(['phone', 'tablet'])(
    'the company, its bridge, and a new branch refused without a name (%s)',
    async (viewport) => {
      const page = await open(viewport, 'company');
      await page.getByText('Reality Vltava s.r.o.').first().waitFor();
      await page.getByText('Připraven k importu.').waitFor();
      await app.screenshot(page, `workspace-company-${viewport}`);
      await page.getByText('Připraven k importu.').click();
      const sheet = page.getByRole('dialog');
      await sheet.getByText('Login').waitFor();
      expect(await sheet.getByTestId('bridge-password').textContent()).toMatch(/^•+$|^-$/);
      await app.screenshot(page, `workspace-bridge-${viewport}`);
      await sheet.getByText('Zavřít').click();
      await page.getByText('Přidat pobočku').click();
      await page.getByRole('heading', { name: 'Nová pobočka' }).waitFor();
      await page.getByText('Uložit').last().click();
      await page.getByText('Povinná položka').waitFor();
      await app.screenshot(page, `workspace-new-branch-${viewport}`);
      await page.context().close();
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])('the brokers list with the own profile (%s)', async (viewport) => {
    const page = await open(viewport, 'brokers');
    await page.getByText('Váš profil').waitFor();
    await page.getByText('Neaktivní makléři').waitFor();
    await expect.poll(() => page.getByTestId('broker-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await app.screenshot(page, `workspace-brokers-${viewport}`);
    await page.getByTestId('broker-row').first().click();
    await page.getByRole('heading', { name: 'Makléř' }).waitFor();
    expect(await page.getByLabel('Přihlašovací email').isDisabled()).toBe(true);
    await app.screenshot(page, `workspace-broker-form-${viewport}`);
    await page.context().close();
  });
});
