import {
  asJsonList,
  asJsonMap,
  type JsonMap,
  member,
  optMap,
  optString,
  ParseFormatError,
  ParseTypeError,
  reqBool,
  reqInt,
  reqMap,
  reqString,
} from '@brevanto/code-utils';
import type { BaseMessageType, Sendable } from '@brevanto/common';

/**
 * The messages between the API client on the main side and the GraphQL worker. Each crosses as a
 * map {"type", "data"}; every data map holds all of its kind's keys, in order, null where unset.
 */

export const IsolateMessageType = {
  updateClient: 'incoming/update_client',
  query: 'incoming/query',
  cancelQuery: 'incoming/cancel_query',
  uploadFile: 'incoming/upload_file',
  clientUpdated: 'outgoing/client_updated',
  clientDisabled: 'outgoing/client_disabled',
  queryResult: 'outgoing/query_result',
  uploadFileResult: 'outgoing/upload_file_result',
} as const;

export type QueryResultSource = 'loading' | 'cache' | 'optimistic' | 'network';
const SOURCES: readonly QueryResultSource[] = ['loading', 'cache', 'optimistic', 'network'];

/** GraphQL variables as they cross: a map with text keys. */
export type GqlVariables = { readonly [key: string]: unknown };

function newRequestId(): string {
  return globalThis.crypto.randomUUID();
}

/** Base of every message of the worker protocol. */
export abstract class GraphQLIsolateMessage implements BaseMessageType {
  abstract readonly kind: string;

  protected abstract toData(): JsonMap | null;

  toSendable(): Sendable {
    return { type: this.kind, data: this.toData() };
  }

  /**
   * Reads a received map back into its message; nothing for an unknown type. A known type whose
   * "data" is missing or of the wrong shape throws a parse error.
   */
  static parse(sendable: JsonMap): IsolateMessage | undefined {
    const type = member(sendable, 'type');
    const data = () => reqMap(sendable, 'data');
    switch (type) {
      case IsolateMessageType.updateClient:
        return UpdateClient.fromData(data());
      case IsolateMessageType.query:
        return Query.fromData(data());
      case IsolateMessageType.cancelQuery:
        return CancelQuery.fromData(data());
      case IsolateMessageType.uploadFile:
        return UploadFile.fromData(data());
      case IsolateMessageType.clientUpdated:
        return ClientUpdated.fromData(data());
      case IsolateMessageType.clientDisabled:
        return new ClientDisabled();
      case IsolateMessageType.queryResult:
        return QueryResult.fromData(data());
      case IsolateMessageType.uploadFileResult:
        return UploadFileResult.fromData(data());
      default:
        return undefined;
    }
  }
}

// ---- main side to worker ----

/** Rebuilds the worker's GraphQL client, with the session token or without one. */
export class UpdateClient extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.updateClient;

  constructor(
    readonly baseUrl: string,
    readonly token: string | null,
  ) {
    super();
  }

  protected toData(): JsonMap {
    return { baseUrl: this.baseUrl, token: this.token };
  }

  static fromData(data: JsonMap): UpdateClient {
    return new UpdateClient(reqString(data, 'baseUrl'), optString(data, 'token'));
  }

  override toString(): string {
    return `UpdateClient(baseUrl: ${this.baseUrl}, token: ${this.token === null ? 'null' : '<redacted>'})`;
  }
}

export interface QueryProps {
  readonly uuid?: string;
  readonly watch: boolean;
  readonly skipCache: boolean;
  readonly query: string;
  readonly variables: GqlVariables | null;
}

/** One GraphQL request (a read, or a mutation sent with the cache bypassed). */
export class Query extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.query;
  readonly uuid: string;
  readonly watch: boolean;
  readonly skipCache: boolean;
  readonly query: string;
  readonly variables: GqlVariables | null;

  constructor(props: QueryProps) {
    super();
    this.uuid = props.uuid ?? newRequestId();
    this.watch = props.watch;
    this.skipCache = props.skipCache;
    this.query = props.query;
    this.variables = props.variables;
  }

  protected toData(): JsonMap {
    return {
      uuid: this.uuid,
      watch: this.watch,
      skipCache: this.skipCache,
      query: this.query,
      variables: this.variables,
    };
  }

  static fromData(data: JsonMap): Query {
    return new Query({
      uuid: reqString(data, 'uuid'),
      watch: reqBool(data, 'watch'),
      skipCache: reqBool(data, 'skipCache'),
      query: reqString(data, 'query'),
      variables: optMap(data, 'variables'),
    });
  }
}

/** Stops the watched request of that id. */
export class CancelQuery extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.cancelQuery;

  constructor(readonly uuid: string) {
    super();
  }

  protected toData(): JsonMap {
    return { uuid: this.uuid };
  }

  static fromData(data: JsonMap): CancelQuery {
    return new CancelQuery(reqString(data, 'uuid'));
  }
}

export interface UploadFileProps {
  readonly uuid?: string;
  readonly url: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
}

/** Raw bytes to post to an upload address. */
export class UploadFile extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.uploadFile;
  readonly uuid: string;
  readonly url: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;

  constructor(props: UploadFileProps) {
    super();
    this.uuid = props.uuid ?? newRequestId();
    this.url = props.url;
    this.bytes = props.bytes;
    this.contentType = props.contentType;
  }

  protected toData(): JsonMap {
    return { uuid: this.uuid, url: this.url, bytes: this.bytes, contentType: this.contentType };
  }

  static fromData(data: JsonMap): UploadFile {
    const bytes = member(data, 'bytes');
    if (!(bytes instanceof Uint8Array)) throw new ParseTypeError('"bytes" is not a byte array');
    return new UploadFile({
      uuid: reqString(data, 'uuid'),
      url: reqString(data, 'url'),
      // A request body must own its memory; bytes over shared memory are copied out.
      bytes: bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes),
      contentType: reqString(data, 'contentType'),
    });
  }
}

// ---- worker to main side ----

/** The worker has a new GraphQL client; authorised when it carries a token. */
export class ClientUpdated extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.clientUpdated;

  constructor(readonly authorized: boolean) {
    super();
  }

  protected toData(): JsonMap {
    return { authorized: this.authorized };
  }

  static fromData(data: JsonMap): ClientUpdated {
    return new ClientUpdated(reqBool(data, 'authorized'));
  }
}

/** The request limiter has disabled the API for the rest of this client's life. */
export class ClientDisabled extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.clientDisabled;

  protected toData(): JsonMap {
    return {};
  }
}

export type QueryErrorType = 'query' | 'network';

/** The error of one query result: GraphQL errors of the answer, or a transport failure by type name. */
export class QueryError {
  constructor(
    readonly type: QueryErrorType,
    readonly graphqlErrors: readonly { readonly message: string }[],
    readonly linkExceptionType: string | null,
  ) {}

  static query(messages: readonly string[]): QueryError {
    return new QueryError(
      'query',
      messages.map((message) => ({ message })),
      null,
    );
  }

  static network(linkExceptionType: string, messages: readonly string[] = []): QueryError {
    return new QueryError(
      'network',
      messages.map((message) => ({ message })),
      linkExceptionType,
    );
  }

  toSendable(): JsonMap {
    return {
      type: this.type,
      graphqlErrors: this.graphqlErrors.map((e) => ({ message: e.message })),
      linkExceptionType: this.linkExceptionType,
    };
  }

  static fromSendable(map: JsonMap): QueryError {
    const type = reqString(map, 'type');
    if (type !== 'query' && type !== 'network') throw new ParseFormatError(`unknown error type "${type}"`);
    const errors = asJsonList(member(map, 'graphqlErrors'), 'graphqlErrors').map((entry) => ({
      message: reqString(asJsonMap(entry, 'graphqlErrors entry'), 'message'),
    }));
    return new QueryError(type, errors, optString(map, 'linkExceptionType'));
  }
}

export interface QueryResultProps {
  readonly uuid: string;
  readonly value: JsonMap | null;
  readonly error: QueryError | null;
  readonly source: QueryResultSource;
}

/** One answer to a request; a watched request gets one per emission. */
export class QueryResult extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.queryResult;
  readonly uuid: string;
  /** The answer's data map. */
  readonly value: JsonMap | null;
  readonly error: QueryError | null;
  readonly source: QueryResultSource;

  constructor(props: QueryResultProps) {
    super();
    this.uuid = props.uuid;
    this.value = props.value;
    this.error = props.error;
    this.source = props.source;
  }

  protected toData(): JsonMap {
    return {
      uuid: this.uuid,
      data: this.value,
      error: this.error === null ? null : this.error.toSendable(),
      source: this.source,
    };
  }

  static fromData(data: JsonMap): QueryResult {
    const source = reqString(data, 'source');
    if (!(SOURCES as readonly string[]).includes(source)) throw new ParseFormatError(`unknown source "${source}"`);
    const error = optMap(data, 'error');
    return new QueryResult({
      uuid: reqString(data, 'uuid'),
      value: optMap(data, 'data'),
      error: error === null ? null : QueryError.fromSendable(error),
      source: source as QueryResultSource,
    });
  }
}

export interface UploadFileResultProps {
  readonly uuid: string;
  readonly success: boolean;
  readonly statusCode: number;
  readonly exceptionType: string | null;
}

/** The outcome of one upload: a status code, or the type name of what stopped it (status -1). */
export class UploadFileResult extends GraphQLIsolateMessage {
  readonly kind = IsolateMessageType.uploadFileResult;
  readonly uuid: string;
  readonly success: boolean;
  readonly statusCode: number;
  readonly exceptionType: string | null;

  constructor(props: UploadFileResultProps) {
    super();
    this.uuid = props.uuid;
    this.success = props.success;
    this.statusCode = props.statusCode;
    this.exceptionType = props.exceptionType;
  }

  protected toData(): JsonMap {
    return {
      uuid: this.uuid,
      success: this.success,
      statusCode: this.statusCode,
      exceptionType: this.exceptionType,
    };
  }

  static fromData(data: JsonMap): UploadFileResult {
    return new UploadFileResult({
      uuid: reqString(data, 'uuid'),
      success: reqBool(data, 'success'),
      statusCode: reqInt(data, 'statusCode'),
      exceptionType: optString(data, 'exceptionType'),
    });
  }
}

export type IsolateIncomingMessage = UpdateClient | Query | CancelQuery | UploadFile;
export type IsolateOutgoingMessage = ClientUpdated | ClientDisabled | QueryResult | UploadFileResult;
export type IsolateMessage = IsolateIncomingMessage | IsolateOutgoingMessage;

/** The parse function both sides hand to the hand-shake. */
export function messageFromSendable(sendable: JsonMap): IsolateMessage | undefined {
  return GraphQLIsolateMessage.parse(sendable);
}

export interface IsolateSideHandlers {
  readonly cancelQuery: (message: CancelQuery) => void;
  readonly query: (message: Query) => void;
  readonly updateClient: (message: UpdateClient) => void;
  readonly uploadFile: (message: UploadFile) => void;
}

/** Hands a message meant for the worker to its handler; messages for the main side call none. */
export function whenIsolateSide(message: IsolateMessage, handlers: IsolateSideHandlers): void {
  switch (message.kind) {
    case IsolateMessageType.cancelQuery:
      handlers.cancelQuery(message);
      return;
    case IsolateMessageType.query:
      handlers.query(message);
      return;
    case IsolateMessageType.updateClient:
      handlers.updateClient(message);
      return;
    case IsolateMessageType.uploadFile:
      handlers.uploadFile(message);
      return;
    default:
      return;
  }
}

export interface ClientSideHandlers {
  readonly clientDisabled: (message: ClientDisabled) => void;
  readonly clientUpdated: (message: ClientUpdated) => void;
  readonly queryResult: (message: QueryResult) => void;
  readonly uploadFileResult: (message: UploadFileResult) => void;
}

/** Hands a message meant for the main side to its handler; messages for the worker call none. */
export function whenClientSide(message: IsolateMessage, handlers: ClientSideHandlers): void {
  switch (message.kind) {
    case IsolateMessageType.clientDisabled:
      handlers.clientDisabled(message);
      return;
    case IsolateMessageType.clientUpdated:
      handlers.clientUpdated(message);
      return;
    case IsolateMessageType.queryResult:
      handlers.queryResult(message);
      return;
    case IsolateMessageType.uploadFileResult:
      handlers.uploadFileResult(message);
      return;
    default:
      return;
  }
}
