/** An error raised by the box store itself (as opposed to one of the file system underneath). */
export class BoxStoreError extends Error {
  override readonly name: string = 'BoxStoreError';
}

/** The box is held open by another process (or another tab of the browser host). */
export class BoxLockedError extends BoxStoreError {
  override readonly name = 'BoxLockedError';

  constructor(boxName: string) {
    super(`The box "${boxName}" is already open elsewhere.`);
  }
}

/**
 * The messages that callers recognise. The first is the one the local store repairs by deleting the
 * box, so its wording must stay exactly as it is.
 */
export const BoxStoreMessages = {
  internalCrash: 'This should not happen. Please open an issue on GitHub.',
  unsupportedKeyKind: 'Unsupported key type. Frame might be corrupted.',
  notEnoughBytes: 'Not enough bytes available.',
  closed: 'Box has already been closed.',
  compactionEof: 'Could not compact box: Unexpected EOF.',
  notInitialised: 'The box store was not initialised with a directory.',
  invalidUtf8: 'A stored string is not valid UTF-8.',
} as const;

export function unknownTypeByteMessage(typeByte: number): string {
  return `Cannot read a value of unknown type byte ${typeByte}.`;
}
