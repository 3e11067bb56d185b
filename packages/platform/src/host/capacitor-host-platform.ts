import { Capacitor } from '@capacitor/core';
import type { HostPlatform } from './host-platform.js';

/** Read once at start-up by the root scopes; feature code is handed the result, never asks itself. */
export function detectHostPlatform(): HostPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'other';
}
