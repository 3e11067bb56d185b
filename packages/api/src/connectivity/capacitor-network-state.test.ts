/*
 * Checks the mapping from plugin status to connectivity result row by row: a disconnected status
 * gives none despite its type, as does type none while connected, and an unknown type counts as
 * wifi, not mobile.
 */
import { describe, expect, it } from 'vitest';
import { connectivityResultOf } from './capacitor-network-state.js';

describe("the device plugin's status", () => {
  it.each([
    { connected: false, connectionType: 'wifi', result: 'none' },
    { connected: true, connectionType: 'none', result: 'none' },
    { connected: true, connectionType: 'cellular', result: 'mobile' },
    { connected: true, connectionType: 'wifi', result: 'wifi' },
    { connected: true, connectionType: 'unknown', result: 'wifi' },
  ] as const)('$connectionType, connected $connected: $result', ({ connected, connectionType, result }) => {
    expect(connectivityResultOf({ connected, connectionType })).toBe(result);
  });
});
