/*
 * Checks that the launch address is not delivered twice when the App plugin also hands it to the
 * new listener. The fake replays its held event inside addListener, and fake timers control when
 * the registration phase ends.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLinkPlugin, capacitorLinkService } from './capacitor-link-service.js';

const LAUNCH = 'https://www.example.cz/pronajem/1';

/** The App plugin with its hold of the launch address, handed to the first listener on registration. */
function fakeApp(heldEvent: string | null) {
  let listener: ((event: { url: string }) => void) | undefined;
  const app = {
    getLaunchUrl: async () => ({ url: LAUNCH }),
    addListener: (_event: string, fn: (event: { url: string }) => void) => {
      listener = fn;
      if (heldEvent !== null) fn({ url: heldEvent });
      return Promise.resolve<PluginListenerHandle>({ remove: async () => undefined });
    },
  };
  return {
    app: app as unknown as AppLinkPlugin,
    open: (url: string) => listener?.({ url }),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('capacitorLinkService', () => {
  it.each([
    ['the held launch address', LAUNCH, []],
    ['another held address', 'https://www.example.cz/pronajem/2', ['https://www.example.cz/pronajem/2']],
  ])('drops %s only while registering', async (_case, held, expected) => {
    vi.useFakeTimers();
    const { app, open } = fakeApp(held);
    const service = capacitorLinkService(app);
    const seen: Array<string | null> = [];
    // Must come before listen, which compares held events with the address remembered here.
    expect(await service.getInitialLink()).toBe(LAUNCH);
    service.listen((link) => seen.push(link));
    // Runs the zero-delay timer that ends registration; after it, the same address counts as a new
    // opening and is delivered.
    await vi.runAllTimersAsync();

    open(LAUNCH);
    expect(seen).toEqual([...expected, LAUNCH]);
  });
});
