/** A random UUID of version 4 from the platform's secure random source. */
export function randomUuidV4(): string {
  return globalThis.crypto.randomUUID();
}
