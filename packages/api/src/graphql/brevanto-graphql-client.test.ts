/*
 * Drives `BrevantoGraphQLClient` against a fake worker that records the messages it is sent and
 * replies when a test tells it to. A typical test brings the client up, issues a request, takes
 * the request's id from the recorded message and replies under that id, because answers are
 * matched by it. Timers are faked, so promise work and the one-second ticks of live reads proceed
 * as the test moves the clock. The order of the messages is checked as well as their contents.
 */
import { LogLevel } from '@brevanto/code-utils';
import { GqlQueryError, GqlRawLoadable, GqlRawResponse, GqlUploadFileResponse } from '@brevanto/domain';
import { TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClientDisabled,
  ClientUpdated,
  type Query,
  QueryError,
  QueryResult,
  type QueryResultProps,
  UploadFileResult,
} from '../isolate/graphql-isolate-messages.js';
import { FakeGraphQlWorker } from '../test-support/fake-graphql-worker.js';
import { captureLogs } from '../test-support/log-capture.js';
import { BrevantoGraphQLClient, rawResponseOf } from './brevanto-graphql-client.js';

const BASE_URL = 'https://api.example.test';
const DOC = 'query Offer { offer(id: "1") { id } }';

beforeEach(() => {
  // Set before any client exists, so that whatever it schedules runs on the faked clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets pending promise work run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Leaves the worker unstarted, so that a test can step through the start-up or make it fail;
 * `started` continues from here.
 */
function setup() {
  const worker = new FakeGraphQlWorker();
  const connectivity = { onApiClientDisabled: vi.fn() };
  const client = new BrevantoGraphQLClient(BASE_URL, connectivity, worker.spawn);
  // Replies under the query's own id with a successful network answer. `props` may override any
  // field except the id, which its type leaves out.
  const answer = (query: Query, props: Partial<Omit<QueryResultProps, 'uuid'>> = {}) =>
    worker.reply(
      new QueryResult({ uuid: query.uuid, value: { offer: { id: '1' } }, error: null, source: 'network', ...props }),
    );
  return { worker, connectivity, client, answer };
}

/** A started client whose worker has answered the first update. */
async function started(authorized = false) {
  const s = setup();
  s.worker.start(authorized);
  // Lets the promise work of the start-up finish, so that a test begins with a client that has
  // handled the worker's first answer.
  await settle();
  return s;
}

describe('start', () => {
  it('sends a client without a token first, and holds back earlier messages until the worker answered it', async () => {
    const s = setup();
    // The token is set before the worker has announced its port, yet it may only go out as the
    // second update, once the first has been answered.
    s.client.authorizeWith({ token: 'session-token' });
    // Announces the port without answering the update, which keeps the client in the state between
    // the two for the next check.
    s.worker.announcePort();
    await settle();
    expect(s.worker.sent).toEqual([expect.objectContaining({ kind: 'incoming/update_client', token: null })]);
    s.worker.reply(new ClientUpdated(false));
    await settle();
    expect(s.worker.sent.map((m) => [m.kind, 'token' in m ? m.token : undefined])).toEqual([
      ['incoming/update_client', null],
      ['incoming/update_client', 'session-token'],
    ]);
  });

  it('logs a worker that cannot be started', async () => {
    // Capturing begins before the client is made, so that no record of its start-up is missed.
    const logs = captureLogs();
    const s = setup();
    s.worker.failToStart(new Error('no workers here'));
    await settle();
    logs.stop();
    expect(logs.records).toEqual([
      expect.objectContaining({ level: LogLevel.severe, message: 'spawnGraphQlClient crashed' }),
    ]);
  });
});

describe('one-shot requests', () => {
  it('sends a read issued before the first client answer right after that answer, then cancels it once answered', async () => {
    const s = setup();
    // Not awaited here: the promise settles only after the reply further down, so waiting now
    // would hang the test.
    const answer = s.client.queryOnce(DOC, { variables: { id: '1' } });
    s.worker.start();
    await settle();
    expect(s.worker.kinds).toEqual(['incoming/update_client', 'incoming/query']);
    const query = s.worker.lastQuery;
    expect(query).toMatchObject({ watch: false, skipCache: false, query: DOC, variables: { id: '1' } });
    s.answer(query);
    await expect(answer).resolves.toEqual(GqlRawResponse.success({ offer: { id: '1' } }));
    // The worker is told to drop the request although it has been answered, and under the same id.
    expect(s.worker.sent.at(-1)).toMatchObject({ kind: 'incoming/cancel_query', uuid: query.uuid });
  });

  it('waits past a loading answer for the first one with a response', async () => {
    const s = await started();
    const answer = s.client.queryOnce(DOC);
    await settle();
    // A loading answer without data has no response, so the promise stays pending. The network
    // error is the first answer that has one, and it resolves the promise instead of rejecting it.
    s.answer(s.worker.lastQuery, { source: 'loading', value: null });
    s.answer(s.worker.lastQuery, { value: null, error: QueryError.network('ServerException') });
    await expect(answer).resolves.toEqual(GqlRawResponse.requestException('ServerException'));
  });

  it('sends a mutation past the cache', async () => {
    const s = await started();
    // The promise is left pending because no answer is sent; the message alone is of interest.
    void s.client.mutate('mutation { like }', { variables: { id: '1' } });
    await settle();
    expect(s.worker.lastQuery).toMatchObject({ watch: false, skipCache: true, variables: { id: '1' } });
  });
});

describe('live requests', () => {
  it('sends a live read one tick after subscription, under a new id, and cancels it when left', async () => {
    const s = await started();
    const seen: GqlRawLoadable[] = [];
    const subscription = s.client.query(DOC).subscribe((loadable) => seen.push(loadable));
    // Together with the next step this pins the moment of sending: nothing at 999 ms after
    // subscription, the query at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.worker.queries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const query = s.worker.lastQuery;
    expect(query.watch).toBe(true);
    s.answer(query, { source: 'loading', value: null });
    s.answer(query, { source: 'cache' });
    // Data from the cache counts as a full response, just as data from the network does.
    expect(seen).toEqual([GqlRawLoadable.loading(), GqlRawLoadable.of(GqlRawResponse.success({ offer: { id: '1' } }))]);
    subscription.unsubscribe();
    expect(s.worker.sent.at(-1)).toMatchObject({ kind: 'incoming/cancel_query', uuid: query.uuid });
  });

  it('re-issues once, at the next tick, after two token changes within one second, cancelling first', async () => {
    const s = await started();
    const subscription = s.client.query(DOC).subscribe();
    await vi.advanceTimersByTimeAsync(1000);
    const first = s.worker.lastQuery;
    await vi.advanceTimersByTimeAsync(200);
    s.client.authorizeWith({ token: 'a' });
    s.worker.reply(new ClientUpdated(true));
    await vi.advanceTimersByTimeAsync(300);
    s.client.authorizeWith({ token: 'b' });
    s.worker.reply(new ClientUpdated(true));
    // Counted after both token changes, so that the messages sliced off below are those of the
    // tick alone.
    const before = s.worker.sent.length;
    // The clock stands 1500 ms after subscription, with the tokens changed at 1200 and 1500.
    // Nothing may go out until 1999, and the tick at 2000 serves both changes with one new
    // request.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.worker.sent.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    const after = s.worker.sent.slice(before);
    // The old request is cancelled before the new one is sent, so the worker does not watch both.
    // The fresh id keeps a late answer to the old request apart from the new one.
    expect(after.map((m) => m.kind)).toEqual(['incoming/cancel_query', 'incoming/query']);
    expect(after[0]).toMatchObject({ uuid: first.uuid });
    expect(s.worker.lastQuery.uuid).not.toBe(first.uuid);
    // Several more ticks pass without a token change, and the total must stay at two queries: the
    // first and its one replacement.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.worker.queries).toHaveLength(2);
    subscription.unsubscribe();
  });

  it('ignores answers to other requests', async () => {
    const s = await started();
    const seen: GqlRawLoadable[] = [];
    s.client.query(DOC).subscribe((loadable) => seen.push(loadable));
    // The live read has to be under way first; otherwise an empty list would say nothing about the
    // matching of ids.
    await vi.advanceTimersByTimeAsync(1000);
    s.worker.reply(new QueryResult({ uuid: 'someone-else', value: {}, error: null, source: 'network' }));
    expect(seen).toEqual([]);
  });
});

describe('worker answers as raw responses', () => {
  // The base has neither data nor error, so each row sets just the fields it is about.
  const result = (props: Partial<QueryResultProps>) =>
    new QueryResult({ uuid: 'id', value: null, error: null, source: 'network', ...props });
  it.each([
    { row: 'loading without data', result: result({ source: 'loading' }), response: null },
    {
      row: 'loading without data, with an error',
      result: result({ source: 'loading', error: QueryError.network('ServerException') }),
      response: null,
    },
    {
      row: 'GraphQL errors',
      result: result({ value: { a: 1 }, error: QueryError.query(['First', 'Second']) }),
      response: GqlRawResponse.queryException([GqlQueryError.of('First'), GqlQueryError.of('Second')]),
    },
    {
      row: 'a transport failure with data',
      result: result({ value: { a: 1 }, error: QueryError.network('ServerException') }),
      response: GqlRawResponse.requestException('ServerException'),
    },
    {
      row: 'neither data nor error',
      result: result({}),
      response: GqlRawResponse.queryException([GqlQueryError.of('response.data field is null!')]),
    },
    { row: 'data', result: result({ value: { a: 1 }, source: 'cache' }), response: GqlRawResponse.success({ a: 1 }) },
  ])('$row', ({ result, response }) => {
    // The rows fix the precedence: loading without data gives no response even with an error,
    // otherwise an error wins over data that came with it, and an answer with neither becomes a
    // query exception.
    expect(rawResponseOf(result)).toEqual(response);
  });
});

describe('uploads', () => {
  it.each([
    {
      row: 'success',
      reply: { success: true, statusCode: 200, exceptionType: null },
      r: GqlUploadFileResponse.success(),
    },
    {
      row: 'another status',
      reply: { success: false, statusCode: 201, exceptionType: null },
      r: GqlUploadFileResponse.httpFailure(201),
    },
    {
      row: 'an exception',
      reply: { success: false, statusCode: -1, exceptionType: 'TypeError' },
      r: GqlUploadFileResponse.failure('TypeError'),
    },
  ])('$row', async ({ reply, r }) => {
    const s = await started();
    const outcome = s.client.uploadFile(new Uint8Array([1, 2]), 'https://upload.example.test/1');
    await settle();
    // Taken after `settle`, when the upload message has gone out; its id is needed for the
    // matching reply.
    const sent = s.worker.sent.at(-1);
    expect(sent).toMatchObject({ kind: 'incoming/upload_file', contentType: 'application/octet-stream' });
    // A success for another upload comes first. In the two failing rows a client that ignored the
    // id would resolve with success and be caught here.
    s.worker.reply(new UploadFileResult({ uuid: 'other', success: true, statusCode: 200, exceptionType: null }));
    s.worker.reply(new UploadFileResult({ uuid: (sent as { uuid: string }).uuid, ...reply }));
    // Failures resolve too, they do not reject. Status 201 without an exception gives
    // `httpFailure(201)`, while -1 with 'TypeError' gives `failure('TypeError')`, so the exception
    // counts there and not the status.
    await expect(outcome).resolves.toEqual(r);
  });
});

describe('authorisation', () => {
  it('completes at once when the current client is authorised', async () => {
    const s = await started(true);
    // No further reply and no clock move follow, so the answer from the start-up must have been
    // kept for this later caller.
    await expect(s.client.ensureAuthorized()).resolves.toEqual(new ClientUpdated(true));
  });

  it('completes with the first authorised client that follows', async () => {
    const s = await started();
    // The longer limit matters: the authorised client arrives after 4 s, when the default wait of
    // 3 s would already have failed.
    const authorized = s.client.ensureAuthorized({ timeout: 5000 });
    await vi.advanceTimersByTimeAsync(4000);
    s.worker.reply(new ClientUpdated(true));
    await expect(authorized).resolves.toEqual(new ClientUpdated(true));
  });

  it('fails with a time-out after 3 s while the user is not signed in', async () => {
    const s = await started();
    const authorized = s.client.ensureAuthorized();
    // Attached before the clock moves, so that the rejection finds a handler at the moment it
    // happens and is not reported as unhandled.
    const failed = expect(authorized).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
  });

  it('tells the connectivity monitor when the worker reports the API client disabled', async () => {
    const s = await started();
    s.worker.reply(new ClientDisabled());
    expect(s.connectivity.onApiClientDisabled).toHaveBeenCalledTimes(1);
  });
});

describe('close', () => {
  it('ends the worker once, sends nothing more and hands out no later answer', async () => {
    const worker = new FakeGraphQlWorker();
    const endWorker = vi.fn();
    // Built by hand because `setup` passes no `endWorker`, which this test has to count.
    const client = new BrevantoGraphQLClient(BASE_URL, { onApiClientDisabled: vi.fn() }, worker.spawn, { endWorker });
    worker.start();
    await settle();
    const answers: GqlRawLoadable[] = [];
    client.query(DOC).subscribe((loadable) => answers.push(loadable));
    await vi.advanceTimersByTimeAsync(1000);
    const live = worker.sent.at(-1) as Query;
    const sentBefore = worker.sent.length;
    client.close();
    // The second call must have no effect: `endWorker` is expected once.
    client.close();
    worker.reply(new QueryResult({ uuid: live.uuid, value: { offer: { id: '1' } }, error: null, source: 'network' }));
    // Neither this token nor the answer above may have an effect after the close: no message goes
    // out and no listener is called.
    client.authorizeWith({ token: 'late-token' });
    // Spans several ticks, at any of which a live read that was still active could be sent again.
    await vi.advanceTimersByTimeAsync(5000);
    expect({ ends: endWorker.mock.calls.length, sent: worker.sent.length, answers, closed: client.isClosed }).toEqual({
      ends: 1,
      sent: sentBefore,
      answers: [],
      closed: true,
    });
  });

  it('closed before the worker announced itself, it never starts talking to it', async () => {
    const worker = new FakeGraphQlWorker();
    const client = new BrevantoGraphQLClient(BASE_URL, { onApiClientDisabled: vi.fn() }, worker.spawn);
    client.close();
    worker.announcePort();
    await settle();
    // Not even the first update without a token goes out, although the port was announced.
    expect(worker.sent).toEqual([]);
  });
});
