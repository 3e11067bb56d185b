/** The device's notification permission as the permission service reports it. */
export type DevicePermissionStatus =
  | 'granted'
  /** Refused, but the system may still ask. */
  | 'denied'
  | 'permanentlyDenied'
  | 'limited'
  | 'restricted'
  | 'provisional';

/** A push message as delivered: only its data map is read. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** Firebase Cloud Messaging and the notification permission, as the push manager uses them. */
export interface PushPlatform {
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** Messages the user opened from the system tray, after the starting one. */
  onOpenedMessage(handler: (message: PushMessage) => void): void;
  /** The message whose opening started the app; given once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Rejects with a `PlatformCallError` when the platform cannot give a token. */
  getToken(): Promise<string | null>;
  permissionStatus(): Promise<DevicePermissionStatus>;
  requestPermission(): Promise<DevicePermissionStatus>;
}
