import type { NetworkConnectivity } from '@brevanto/api';
import { type EnumMember, enumeration, LoggerTagged, textOf } from '@brevanto/code-utils';
import { PushAction, PushNotification } from '@brevanto/domain';
import { type Observable, ReplaySubject, Subject } from 'rxjs';
import { PlatformCallError } from '../host/platform-call-error.js';
import type { DevicePermissionStatus, PushMessage, PushPlatform } from './push-platform.js';

export const PushNotificationPermissionStatus = enumeration('PushNotificationPermissionStatus', [
  'granted',
  'denied',
  'deniedPreviously',
  'notAsked',
] as const);
export type PushNotificationPermissionStatus = EnumMember<typeof PushNotificationPermissionStatus>;

/** The only message type acted on: a saved search found new offers. */
const NEW_OFFERS_TYPE = 'NEW_OFFERS';

/** A field of the message's own data, never one inherited by the map object. */
function dataField(message: PushMessage, name: string): string | undefined {
  return Object.hasOwn(message.data, name) ? message.data[name] : undefined;
}

function permissionOf(status: DevicePermissionStatus): PushNotificationPermissionStatus | null {
  switch (status) {
    case 'granted':
      return PushNotificationPermissionStatus.granted;
    case 'denied':
      return PushNotificationPermissionStatus.notAsked;
    case 'permanentlyDenied':
    case 'limited':
    case 'restricted':
      return PushNotificationPermissionStatus.denied;
    default:
      return null;
  }
}

/**
 * The front to Firebase Cloud Messaging: incoming messages become notifications and actions on
 * three streams; it also hands out the device token and reads or asks for the permission. Without
 * a push platform (hosts other than iOS and Android) it does nothing and reports "denied".
 */
export class FCMManager extends LoggerTagged {
  protected readonly loggerTag = 'FCMManager';
  private readonly foreground = new Subject<PushNotification>();
  private readonly opened = new Subject<PushNotification>();
  private readonly actions = new ReplaySubject<PushAction>(1);

  constructor(
    private readonly connectivity: Pick<NetworkConnectivity, 'lastKnownStatus'>,
    private readonly messaging: PushPlatform | undefined,
  ) {
    super();
    if (messaging === undefined) return;
    messaging.onForegroundMessage((message) => this.handleForeground(message));
    messaging.onOpenedMessage((message) => this.handleOpened(message));
  }

  /** New-offers messages received while the app runs in the foreground; no replay. */
  get foregroundNotifications(): Observable<PushNotification> {
    return this.foreground.asObservable();
  }

  /** The same stream under the name the application state reads it by. */
  get receivedNotifications(): Observable<PushNotification> {
    return this.foregroundNotifications;
  }

  /** New-offers messages the user opened, the one that started the app included; no replay. */
  get openedNotifications(): Observable<PushNotification> {
    return this.opened.asObservable();
  }

  /** What each opened message asks to open; the latest is replayed to a late subscriber. */
  get pushActions(): Observable<PushAction> {
    return this.actions.asObservable();
  }

  /** Handles the message whose opening started the app. */
  async load(): Promise<void> {
    const messaging = this.messaging;
    if (messaging === undefined) return;
    try {
      const initial = await messaging.getInitialMessage();
      if (initial !== null) this.handleOpened(initial);
    } catch (error) {
      this.logSevere(() => 'Failed to getInitialMessage', error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** The device's push token; nothing without push, or without asking while known to be offline. */
  async currentToken(): Promise<string | null> {
    const messaging = this.messaging;
    if (messaging === undefined) return null;
    const status = this.connectivity.lastKnownStatus;
    if (status !== undefined && !status.isConnected) return null;
    try {
      return await messaging.getToken();
    } catch (error) {
      if (!(error instanceof PlatformCallError)) throw error;
      this.logSevere(() => 'Unable to obtain FCM token!', error, error.stack);
      return null;
    }
  }

  /** The notification permission, without asking the user. */
  async retrievePermissionStatus(): Promise<PushNotificationPermissionStatus | null> {
    const messaging = this.messaging;
    if (messaging === undefined) return PushNotificationPermissionStatus.denied;
    return permissionOf(await messaging.permissionStatus());
  }

  /** Asks the user only while the permission is neither granted nor refused for good. */
  async requestPermissions(): Promise<PushNotificationPermissionStatus | null> {
    const messaging = this.messaging;
    if (messaging === undefined) return PushNotificationPermissionStatus.denied;
    const current = await this.retrievePermissionStatus();
    if (current === PushNotificationPermissionStatus.granted) return PushNotificationPermissionStatus.granted;
    if (current === PushNotificationPermissionStatus.denied) return PushNotificationPermissionStatus.deniedPreviously;
    return permissionOf(await messaging.requestPermission());
  }

  private handleForeground(message: PushMessage): void {
    this.logDebug(() => `_handleFcmMessage - ${textOf(message.data)}`);
    if (dataField(message, 'type') === NEW_OFFERS_TYPE) this.foreground.next(PushNotification.newOffers());
  }

  private handleOpened(message: PushMessage): void {
    if (dataField(message, 'type') !== NEW_OFFERS_TYPE) return;
    this.opened.next(PushNotification.newOffers());
    const offerId = dataField(message, 'offerId');
    this.actions.next(offerId === undefined ? PushAction.openFeed() : PushAction.openOffer(offerId));
  }
}
