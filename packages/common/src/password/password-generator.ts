/** Fills a buffer with random bytes. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureRandomBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

/** 32 bytes of secure randomness: 256 bits, far beyond what can be guessed. */
const PASSWORD_BYTES = 32;

/** URL-safe Base64 (RFC 4648, section 5) with "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * Random passwords that nobody is shown: the sign-in by link sets one as the account's new
 * password. The random source is created at first use and kept for the run.
 */
export class PasswordGenerator {
  private static shared: PasswordGenerator | undefined;

  constructor(private readonly randomBytes: RandomBytes = secureRandomBytes) {}

  /** 44 characters of URL-safe Base64, the last one "=". */
  static generate(): string {
    PasswordGenerator.shared ??= new PasswordGenerator();
    return PasswordGenerator.shared.generate();
  }

  generate(): string {
    return base64UrlEncode(this.randomBytes(new Uint8Array(PASSWORD_BYTES)));
  }
}
