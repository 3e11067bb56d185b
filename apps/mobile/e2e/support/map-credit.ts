import type { Locator } from 'playwright-core';

/**
 * What a person can't read of the map's data credit: for each of its links, what lies on top of it
 * at its ends and centre (an empty list when the credit is in plain sight).
 */
export async function mapCreditCovers(scope: Locator): Promise<string[]> {
  const covers: string[] = [];
  for (const name of ['© OpenMapTiles', '© OpenStreetMap contributors']) {
    const link = scope.getByRole('link', { name, exact: true });
    await link.waitFor({ state: 'visible' });
    const found = await link.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const y = box.top + box.height / 2;
      return [box.left + 2, box.left + box.width / 2, box.right - 2].flatMap((x) => {
        const top = document.elementFromPoint(x, y);
        if (top !== null && element.contains(top)) return [];
        const what = top?.closest('ion-button,button,[aria-label]');
        return [what?.getAttribute('aria-label') ?? what?.textContent?.trim() ?? top?.tagName ?? 'nothing'];
      });
    });
    covers.push(...found.map((what) => `${name} under ${what}`));
  }
  return [...new Set(covers)];
}
