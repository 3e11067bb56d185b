import { type PermissionState, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { platformCall } from '../host/platform-call-error.js';
import type { DevicePermissionStatus, PushMessage, PushPlatform } from './push-platform.js';

/**
 * The native plugin through the bridge alone: the package's own entry also carries a web version
 * on the Firebase JavaScript SDK, which push on the browser host (inactive) never needs.
 */
function nativeMessaging(): FirebaseMessagingPlugin {
  return registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
}

function messageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    // FCM data maps hold strings; anything else (the iOS "aps" dictionary) is not ours to read.
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  }
  return { data };
}

function permissionOf(state: PermissionState): DevicePermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // The plugin reports "denied" only once the system will not ask again.
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/**
 * Firebase Cloud Messaging on iOS and Android. The plugin hands the message that started the app to
 * the first listener of opened messages, so the listener is registered at once and that message is
 * held until the push manager asks for the starting message.
 */
export class CapacitorPushPlatform implements PushPlatform {
  private readonly foregroundHandlers: Array<(message: PushMessage) => void> = [];
  private readonly openedHandlers: Array<(message: PushMessage) => void> = [];
  private readonly heldOpened: PushMessage[] = [];
  private initialTaken = false;
  private readonly registered: Promise<unknown>;

  constructor(private readonly messaging: FirebaseMessagingPlugin = nativeMessaging()) {
    this.registered = Promise.all([
      messaging.addListener('notificationReceived', ({ notification }) => {
        const message = messageOf(notification);
        for (const handler of this.foregroundHandlers) handler(message);
      }),
      messaging.addListener('notificationActionPerformed', ({ notification }) => {
        this.deliverOpened(messageOf(notification));
      }),
    ]);
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.foregroundHandlers.push(handler);
  }

  onOpenedMessage(handler: (message: PushMessage) => void): void {
    this.openedHandlers.push(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.registered;
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const [initial, ...later] = this.heldOpened.splice(0);
    // Messages opened while start-up was still running follow the starting one, once its handling
    // (the continuation of this call) has run: a timer runs after every pending promise reaction.
    if (later.length > 0) {
      setTimeout(() => {
        for (const message of later) this.deliverOpened(message);
      }, 0);
    }
    return initial ?? null;
  }

  async getToken(): Promise<string | null> {
    const { token } = await platformCall(() => this.messaging.getToken());
    return token === '' ? null : token;
  }

  async permissionStatus(): Promise<DevicePermissionStatus> {
    return permissionOf((await platformCall(() => this.messaging.checkPermissions())).receive);
  }

  async requestPermission(): Promise<DevicePermissionStatus> {
    return permissionOf((await platformCall(() => this.messaging.requestPermissions())).receive);
  }

  private deliverOpened(message: PushMessage): void {
    if (!this.initialTaken) {
      this.heldOpened.push(message);
      return;
    }
    for (const handler of this.openedHandlers) handler(message);
  }
}
