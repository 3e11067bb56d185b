import { GraphQlStandIn } from '@brevanto/api/test-support';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './support/fixtures.ts';

describe('GraphQL worker in the built bundle', () => {
  const app = useApp();
  const standIn = new GraphQlStandIn();
  let api: { readonly baseUrl: string; close(): Promise<void> } | undefined;

  beforeAll(async () => {
    api = await standIn.listen();
  });
  afterAll(async () => {
    await api?.close();
  });

  it('answers a query from a local server through the bundled Web Worker', async () => {
    const page = await app.newPage('phone');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));

    await page.goto(`${app.baseUrl}e2e/harness/api-worker.html?api=${encodeURIComponent(api?.baseUrl ?? '')}`);
    const result = page.locator('[data-testid="harness.api.result"]');
    await result.filter({ hasNotText: 'pending' }).waitFor();

    expect(JSON.parse((await result.textContent()) ?? '')).toEqual({
      kind: 'success',
      data: {
        offer: { __typename: 'Offer', id: '42', title: 'Prodej bytu 2+kk 52 m²', price: 3_542_000, liked: false },
      },
    });
    expect(workers).toEqual([expect.stringMatching(/\/assets\/graphql-worker-[\w-]+\.js$/)]);
    const [request] = standIn.graphqlRequests;
    expect(request?.headers.authorization).toBeUndefined();
    // Browsers keep the user agent to themselves; on devices the web view sends the app's own.
    expect(request?.headers['user-agent']).toMatch(/Chrome/);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
