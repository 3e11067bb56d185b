import { DataRecord, isJsonMap, optString } from '@brevanto/code-utils';
import { DomainSerializer } from '../util/domain-serializer.js';

/** The stored form of the session token. */
export interface DAuthPayloadJson {
  readonly token: string;
}

/**
 * The session token that the API issued at sign-in. It is the user's credential: its text form and
 * `toJSON` hide it, so no log record, breadcrumb or crash report can carry it by printing or
 * serializing the record; the stored form is written by the serializer below.
 */
export class DAuthPayload extends /* @__PURE__ */ DataRecord<{ readonly token: string }>(
  'DAuthPayload',
  { token: true },
  { secrets: ['token'] },
) {
  static of(token: string): DAuthPayload {
    return new DAuthPayload({ token });
  }
}

function readAuthPayload(stored: unknown): DAuthPayload | null {
  if (!isJsonMap(stored)) return null;
  // A token that is neither text nor null is a type error: the stored value is damaged.
  const token = optString(stored, 'token');
  return token === null ? null : DAuthPayload.of(token);
}

export const DAuthPayloadJson = {
  /** A new converter between a payload (or none) and {"token": token}; it holds no state. */
  get serializer(): DomainSerializer<DAuthPayload | null, DAuthPayloadJson | null> {
    return DomainSerializer.manual(readAuthPayload, (payload: DAuthPayload | null) =>
      payload === null ? null : { token: payload.token },
    );
  },
};
