import { type HostPlatform, isMobileHost } from '../host/host-platform.js';
import { CapacitorPushPlatform } from './capacitor-push-platform.js';
import type { PushPlatform } from './push-platform.js';

/**
 * The process's push platform, made once at start-up, before the first push manager: from then
 * on the plugin holds back the message that started the app until it is asked for.
 */
export function createPushPlatform(host: HostPlatform): PushPlatform | undefined {
  return isMobileHost(host) ? new CapacitorPushPlatform() : undefined;
}
