/**
 * The errors a reader throws on broken input. The API's response builder recognises exactly these
 * (and the platform's own TypeError and RangeError) as parser errors; anything else is a fault.
 */
export type ParseErrorKind = 'type' | 'range' | 'format';

export abstract class ParseError extends Error {
  abstract readonly parseErrorKind: ParseErrorKind;
}

/** A required value is missing or of another type. */
export class ParseTypeError extends ParseError {
  readonly parseErrorKind = 'type' as const;
  override readonly name = 'ParseTypeError';
}

/** A value lies outside what its field allows (an index, a length). */
export class ParseRangeError extends ParseError {
  readonly parseErrorKind = 'range' as const;
  override readonly name = 'ParseRangeError';
}

/** A text does not have the form its field needs (a date, a number in text). */
export class ParseFormatError extends ParseError {
  readonly parseErrorKind = 'format' as const;
  override readonly name = 'ParseFormatError';
}

/** Whether an error counts as broken input rather than a fault of ours. */
export function isParseError(error: unknown): boolean {
  return error instanceof ParseError || error instanceof TypeError || error instanceof RangeError;
}
