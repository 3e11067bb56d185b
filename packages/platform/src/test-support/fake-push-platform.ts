/*
 * Plays the device's push service for tests. Handlers are kept in two lists, one for foreground
 * messages and one for opened ones, and the test fires them through receive and open. Token,
 * initial message and permission are fields set beforehand; an Error in either of the first two is
 * thrown.
 */
import type { DevicePermissionStatus, PushMessage, PushPlatform } from '../push/push-platform.js';

/** A push platform driven by the test: it delivers messages and answers permission questions. */
export class FakePushPlatform implements PushPlatform {
  private readonly foreground: Array<(message: PushMessage) => void> = [];
  private readonly opened: Array<(message: PushMessage) => void> = [];
  initialMessage: PushMessage | null | Error = null;
  token: string | null | Error = 'device-token';
  status: DevicePermissionStatus = 'denied';
  /** What the system prompt answers. */
  promptAnswer: DevicePermissionStatus = 'granted';
  tokenRequests = 0;
  prompts = 0;

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.foreground.push(handler);
  }

  onOpenedMessage(handler: (message: PushMessage) => void): void {
    this.opened.push(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialMessage instanceof Error) throw this.initialMessage;
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    // Counted before the throw, so failed requests show up too.
    this.tokenRequests++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async permissionStatus(): Promise<DevicePermissionStatus> {
    return this.status;
  }

  async requestPermission(): Promise<DevicePermissionStatus> {
    this.prompts++;
    // The answer becomes the status, so with the defaults permissionStatus changes from 'denied'
    // to 'granted'.
    this.status = this.promptAnswer;
    return this.status;
  }

  /**
   * Nothing is queued: a handler registered after this call misses the message.
   */
  receive(data: Record<string, string>): void {
    for (const handler of this.foreground) handler({ data });
  }

  open(data: Record<string, string>): void {
    for (const handler of this.opened) handler({ data });
  }
}
