/*
 * Exercises the Capacitor push adapter against an in-memory plugin: the order in which opened
 * messages are handed out around the first `getInitialMessage` call, and the mapping of plugin
 * permission states. Events are emitted by hand through the listeners the adapter registered in
 * its constructor, so the adapter must be built before anything is emitted.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushPlatform } from './capacitor-push-platform.js';
import type { PushMessage } from './push-platform.js';

type Listener = (event: { notification: Notification }) => void;

/** The parts of the messaging plugin the adapter calls, with the plugin's hold of the launch event. */
function fakePlugin(receive: string) {
  const listeners = new Map<string, Listener>();
  const plugin = {
    async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
      // Runs synchronously, before the promise is returned, so an event emitted right after the
      // constructor already finds its listener.
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
    async checkPermissions() {
      return { receive };
    },
    async requestPermissions() {
      return { receive };
    },
    async getToken() {
      return { token: 'fcm-token' };
    },
  };
  return {
    plugin: plugin as unknown as FirebaseMessagingPlugin,
    emit(event: string, data: unknown) {
      listeners.get(event)?.({ notification: { data } });
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CapacitorPushPlatform', () => {
  it('holds the message that started the app for the starting-message question, then delivers later ones', async () => {
    // The adapter delivers the later held messages from a zero-delay timer; fake timers keep
    // message 2 back until the test has recorded "initial 1".
    vi.useFakeTimers();
    const fake = fakePlugin('granted');
    const platform = new CapacitorPushPlatform(fake.plugin);
    const order: string[] = [];
    const opened: PushMessage[] = [];
    platform.onOpenedMessage((message) => {
      opened.push(message);
      order.push(message.data.offerId ?? '');
    });

    fake.emit('notificationActionPerformed', { type: 'NEW_OFFERS', offerId: '1' });
    fake.emit('notificationActionPerformed', { type: 'NEW_OFFERS', offerId: '2' });
    expect(opened).toEqual([]);

    const initial = await platform.getInitialMessage();
    order.push(`initial ${initial?.data.offerId}`);
    expect(initial).toEqual({ data: { type: 'NEW_OFFERS', offerId: '1' } });
    await vi.runAllTimersAsync();
    fake.emit('notificationActionPerformed', { type: 'NEW_OFFERS', offerId: '3', aps: { badge: 1 } });
    expect(order).toEqual(['initial 1', '2', '3']);
    // Index 1 is message 3, because message 1 went to `getInitialMessage` and never reached the
    // handler. The `aps` entry is gone since only string values are copied.
    expect(opened[1]?.data).toEqual({ type: 'NEW_OFFERS', offerId: '3' });
    // The starting message is given out once, so a second call yields null.
    expect(await platform.getInitialMessage()).toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the plugin permission %s as %s', async (receive, expected) => {
    const platform = new CapacitorPushPlatform(fakePlugin(receive).plugin);
    expect(await platform.permissionStatus()).toBe(expected);
    expect(await platform.requestPermission()).toBe(expected);
  });
});
