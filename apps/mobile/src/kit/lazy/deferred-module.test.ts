import { describe, expect, it } from 'vitest';
import { deferredModule } from './deferred-module.ts';

/** A fetch the test answers: each call is one request, settled by hand. */
function manualFetch<M>() {
  const requests: Array<{ resolve: (module: M) => void; reject: (error: Error) => void }> = [];
  const fetchModule = () =>
    new Promise<M>((resolve, reject) => {
      requests.push({ resolve, reject });
    });
  return { fetchModule, requests };
}

describe('a deferred module', () => {
  it('is fetched once for every caller and is at hand once it has arrived', async () => {
    const { fetchModule, requests } = manualFetch<{ readonly name: string }>();
    const deferred = deferredModule(fetchModule);
    expect(requests).toHaveLength(0);
    expect(deferred.current).toBeUndefined();

    deferred.preload();
    const first = deferred.load();
    const second = deferred.load();
    expect(requests).toHaveLength(1);
    expect(deferred.current).toBeUndefined();

    const module = { name: 'views' };
    requests[0]?.resolve(module);
    await expect(first).resolves.toBe(module);
    await expect(second).resolves.toBe(module);
    expect(deferred.current).toBe(module);
    await expect(deferred.load()).resolves.toBe(module);
    expect(requests).toHaveLength(1);
  });

  it('reports a failed fetch to its callers and fetches again on the next use', async () => {
    const { fetchModule, requests } = manualFetch<string>();
    const deferred = deferredModule(fetchModule);
    // A preload's failure is not reported by itself: the first use fetches again and tells it.
    deferred.preload();
    requests[0]?.reject(new Error('offline'));
    await Promise.resolve();
    const use = deferred.load();
    expect(requests).toHaveLength(2);
    requests[1]?.reject(new Error('offline'));
    await expect(use).rejects.toThrow('offline');
    expect(deferred.current).toBeUndefined();

    const again = deferred.load();
    expect(requests).toHaveLength(3);
    requests[2]?.resolve('views');
    await expect(again).resolves.toBe('views');
    expect(deferred.current).toBe('views');
  });
});
