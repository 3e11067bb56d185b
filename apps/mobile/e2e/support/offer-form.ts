import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The offer form as a person sees it: the step's title, its fields and its continue button. */
export class OfferFormSteps {
  constructor(readonly page: Page) {}

  title(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }
  field(name: string | RegExp) {
    return this.page.getByRole('textbox', { name }).first();
  }
  /**
   * Continues to the next step. The offer's state holder takes the last edits in turn, after the
   * save that a forward move starts: a press that came before them is told what is missing, closed
   * and pressed again.
   */
  async continueTo(title: string) {
    await expect
      .poll(async () => {
        const check = this.page.locator('ion-alert').getByRole('button', { name: 'Zavřít' });
        if (await check.isVisible()) await check.click();
        if (await this.title(title).isVisible()) return true;
        await this.page.getByTestId('form_step_continue').click();
        return this.title(title).isVisible();
      })
      .toBe(true);
  }
  async pickAddress(typed: string, option: RegExp) {
    await this.field('Kde se nemovitost nachází?').fill(typed);
    await this.page.getByRole('option', { name: option }).first().click();
    await this.page.getByTestId('create_offer.map').waitFor();
  }
  /** Picks one photo from the gallery and waits until the form shows it as the main photo. */
  async addPhoto(photo: Buffer) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Přidat…').click();
    await this.page.getByText('Z galerie').click();
    await (await chooser).setFiles({ name: 'byt.jpg', mimeType: 'image/jpeg', buffer: photo });
    await this.page.getByText('HLAVNÍ').waitFor({ timeout: 20_000 });
  }
}

/** A small real JPEG drawn by the browser. */
export async function drawnJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('No 2D context');
    g.fillStyle = '#2e86c1';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#f4d03f';
    g.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
