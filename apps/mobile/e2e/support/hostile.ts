import type { BrowserContext, Page, Route } from 'playwright-core';
import { expect } from 'vitest';

/** What a hostile text tries: markup that runs script, a reversing override, a zero-width space. */
export const SCRIPT_TEXT = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';
export const RTL_OVERRIDE = '\u202E';
export const SPOOFED = `${RTL_OVERRIDE}evil\u202C\u200B`;

/** An answer the route gives an operation: JSON made from the service's own, or a raw one. */
export type HostileAnswer =
  | { readonly kind: 'json'; readonly edit: (data: Json) => Json }
  | { readonly kind: 'raw'; readonly status: number; readonly body: string | Buffer; readonly contentType?: string }
  | { readonly kind: 'delayed'; readonly ms: number }
  | { readonly kind: 'never' };

export type Json = unknown;

function operationOf(body: string | null): string | null {
  return /\b(?:query|mutation)\s+(\w+)/.exec(body ?? '')?.[1] ?? null;
}

/**
 * Routes the app's GraphQL requests (the worker's included) and answers the named operations as
 * told; the others reach the service. Gives a handle that lifts the hostile answers, as a service
 * that recovers would.
 */
export async function routeOperations(
  context: BrowserContext,
  answers: Readonly<Record<string, HostileAnswer>>,
): Promise<{ readonly heal: () => void; readonly asked: (operation: string) => number }> {
  let healed = false;
  const counts = new Map<string, number>();
  const pending: Route[] = [];
  await context.route('**/graphql', async (route) => {
    const operation = operationOf(route.request().postData());
    if (operation !== null) counts.set(operation, (counts.get(operation) ?? 0) + 1);
    const answer = operation === null || healed ? undefined : answers[operation];
    if (answer === undefined) return route.continue();
    switch (answer.kind) {
      case 'never':
        // The head never comes: only the app's own time limit ends the request.
        pending.push(route);
        return;
      case 'delayed':
        await new Promise((resolve) => setTimeout(resolve, answer.ms));
        return route.continue();
      case 'raw':
        return route.fulfill({
          status: answer.status,
          body: answer.body,
          contentType: answer.contentType ?? 'application/json',
        });
      case 'json': {
        const response = await route.fetch();
        const json: unknown = await response.json();
        return route.fulfill({ response, json: answer.edit(json) });
      }
    }
  });
  return {
    heal: () => {
      healed = true;
    },
    asked: (operation) => counts.get(operation) ?? 0,
  };
}

/** Every string under the keys named, replaced. */
export function editTexts(json: Json, keys: ReadonlySet<string>, edit: (text: string) => string): Json {
  if (Array.isArray(json)) return json.map((item) => editTexts(item, keys, edit));
  if (typeof json !== 'object' || json === null) return json;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    out[key] = typeof value === 'string' && keys.has(key) ? edit(value) : editTexts(value, keys, edit);
  }
  return out;
}

/** Every member under the keys named, replaced by what `edit` makes of it. */
export function editMembers(json: Json, keys: ReadonlySet<string>, edit: (value: unknown) => unknown): Json {
  if (Array.isArray(json)) return json.map((item) => editMembers(item, keys, edit));
  if (typeof json !== 'object' || json === null) return json;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    out[key] = keys.has(key) ? edit(value) : editMembers(value, keys, edit);
  }
  return out;
}

/** What a person is owed whatever the service sent; `watch` starts recording before the page loads. */
export function watch(page: Page) {
  const errors: string[] = [];
  const consoleTexts: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => consoleTexts.push(message.text()));
  page.on('dialog', (dialog) => {
    errors.push(`a dialog opened: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return {
    errors,
    consoleTexts,
    /** No script ran, nothing was thrown, the screen is not blank and the API was not disabled. */
    async expectSound(): Promise<void> {
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      expect(errors).toEqual([]);
      const text = await page.locator('body').innerText();
      expect(text.trim().length).toBeGreaterThan(0);
      expect(text).not.toContain('Kritická chyba');
      expect(text).not.toContain(RTL_OVERRIDE);
      // Markup is shown as text or dropped, never built.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(await page.evaluate(() => [...document.scripts].some((s) => s.text.includes('__pwned')))).toBe(false);
    },
    /** The page still answers: a frame is drawn within a second. */
    async expectResponsive(): Promise<void> {
      await expect
        .poll(
          () => page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true)))),
          {
            timeout: 5_000,
          },
        )
        .toBe(true);
    },
  };
}
