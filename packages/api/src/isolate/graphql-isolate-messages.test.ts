/*
 * Checks that worker messages keep their content and reach the right handler. One shared list of
 * sample messages feeds both the round-trip test and the dispatch test, while the other tests
 * build their own input. The round trip goes from message to plain map, through a structured
 * clone, and back through the parser. No worker or port is started, so the tests cover the message
 * format and the dispatch functions alone.
 */
import { isParseError } from '@brevanto/code-utils';
import { describe, expect, it, vi } from 'vitest';
import {
  CancelQuery,
  ClientDisabled,
  ClientUpdated,
  GraphQLIsolateMessage,
  type IsolateMessage,
  Query,
  QueryError,
  QueryResult,
  UpdateClient,
  UploadFile,
  UploadFileResult,
  whenClientSide,
  whenIsolateSide,
} from './graphql-isolate-messages.js';

/**
 * Holds one message of each kind. The dispatch test relies on that count and reads positions 1 and
 * 6, so a new entry belongs at the end and needs its own handler mock.
 */
const messages: IsolateMessage[] = [
  new UpdateClient('https://api.example.test', null),
  new Query({ uuid: 'q1', watch: true, skipCache: false, query: '{ a }', variables: null }),
  new CancelQuery('q1'),
  new UploadFile({ uuid: 'u1', url: 'https://up.example.test/1', bytes: new Uint8Array([1, 2]), contentType: 'a/b' }),
  new ClientUpdated(true),
  new ClientDisabled(),
  new QueryResult({ uuid: 'q1', value: null, error: QueryError.network('ServerException'), source: 'network' }),
  new UploadFileResult({ uuid: 'u1', success: false, statusCode: -1, exceptionType: 'TypeError' }),
];

describe('worker protocol', () => {
  it.each(messages.map((m) => [m.kind, m] as const))('%s survives the port', (_kind, message) => {
    // A structured clone copies data the way a port does, so the byte array arrives as a
    // Uint8Array, which the upload parser insists on.
    const back = GraphQLIsolateMessage.parse(structuredClone(message.toSendable()));
    expect(back?.toSendable()).toEqual(message.toSendable());
  });

  it('sends every key of a kind, in order, null where unset', () => {
    const sendable = new Query({
      uuid: 'q1',
      watch: false,
      skipCache: true,
      query: '{ a }',
      variables: null,
    }).toSendable();
    expect(sendable.type).toBe('incoming/query');
    // Comparing entries as a list makes key order count; toEqual on two objects would ignore it.
    expect(Object.entries(sendable.data ?? {})).toEqual([
      ['uuid', 'q1'],
      ['watch', false],
      ['skipCache', true],
      ['query', '{ a }'],
      ['variables', null],
    ]);
    // The result's value travels under the key "data".
    expect(new QueryResult({ uuid: 'q1', value: { a: 1 }, error: null, source: 'cache' }).toSendable().data).toEqual({
      uuid: 'q1',
      data: { a: 1 },
      error: null,
      source: 'cache',
    });
  });

  it('gives each request a new id unless one is given', () => {
    const props = { watch: false, skipCache: false, query: '{ a }', variables: null };
    const ids = new Set([new Query(props).uuid, new Query(props).uuid]);
    expect(ids.size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('reads an unknown type as nothing and a known one without its fields as an error', () => {
    expect(GraphQLIsolateMessage.parse({ type: 'incoming/subscribe', data: {} })).toBeUndefined();
    // In turn: no data map, a query without its other required fields, a source outside the known
    // list, and bytes given as a plain array.
    for (const broken of [
      { type: 'incoming/query' },
      { type: 'incoming/query', data: { uuid: 'q1' } },
      { type: 'outgoing/query_result', data: { uuid: 'q1', data: null, error: null, source: 'somewhere' } },
      { type: 'incoming/upload_file', data: { uuid: 'u', url: 'x', bytes: [1, 2], contentType: 'a/b' } },
    ]) {
      let thrown: unknown;
      try {
        GraphQLIsolateMessage.parse(broken);
      } catch (error) {
        thrown = error;
      }
      expect(isParseError(thrown), JSON.stringify(broken)).toBe(true);
    }
  });

  it('keeps the session token out of the text form of a client update', () => {
    expect(String(new UpdateClient('https://api.example.test', 'secret-token'))).not.toContain('secret-token');
  });

  it('dispatches each kind on its own side only', () => {
    const isolate = { cancelQuery: vi.fn(), query: vi.fn(), updateClient: vi.fn(), uploadFile: vi.fn() };
    const client = { clientDisabled: vi.fn(), clientUpdated: vi.fn(), queryResult: vi.fn(), uploadFileResult: vi.fn() };
    for (const message of messages) {
      whenIsolateSide(message, isolate);
      whenClientSide(message, client);
    }
    for (const handler of [...Object.values(isolate), ...Object.values(client)]) {
      // Eight messages through two dispatchers make sixteen calls but only eight handler runs,
      // since each dispatcher ignores the other side's kinds.
      expect(handler).toHaveBeenCalledTimes(1);
    }
    expect(isolate.query).toHaveBeenCalledWith(messages[1]);
    expect(client.queryResult).toHaveBeenCalledWith(messages[6]);
  });
});
