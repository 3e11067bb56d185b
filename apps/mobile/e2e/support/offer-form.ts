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
   * Continues to the next step with one press: the step's check sees every edit made, also those
   * the offer's state holder has not applied yet while it shows the outcome of the last save.
   */
  async continueTo(title: string) {
    await this.page.getByTestId('form_step_continue').click();
    await this.title(title).waitFor();
    expect(await this.page.locator('ion-alert').count()).toBe(0);
  }
  async pickAddress(typed: string, option: RegExp) {
    await this.field('Kde se nemovitost nachází?').fill(typed);
    await this.page.getByRole('option', { name: option }).first().click();
    await this.page.getByTestId('create_offer.map').locator('canvas').waitFor();
    // The map takes no touches while the address field has the focus.
    await expect.poll(() => this.page.evaluate(() => document.activeElement?.tagName ?? '')).not.toBe('INPUT');
  }
  /** Picks one photo from the gallery and waits until the form shows it uploaded as the main photo. */
  async addPhoto(photo: Buffer) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText('Přidat…').click();
    await this.page.getByText('Z galerie').click();
    await (await chooser).setFiles({ name: 'byt.jpg', mimeType: 'image/jpeg', buffer: photo });
    await this.page.getByText('HLAVNÍ').waitFor({ timeout: 20_000 });
    // Until the upload ends, continuing asks the broker to wait for it.
    await this.page.getByTestId('photos.uploading').waitFor({ state: 'detached', timeout: 20_000 });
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
