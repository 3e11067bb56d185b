/*
 * Runs both ends of the hand-shake in one thread over real message ports, with an upper-casing
 * echo as the worker. Delivery is asynchronous, so tests wait on a collector until the expected
 * number of answers is in. Bad messages go ahead of a good one on the same port: ports keep order,
 * so once the good answer arrives, the bad ones have been dealt with and the warnings can be
 * compared.
 */
import { Logger, LogLevel } from '@brevanto/code-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BaseMessageType, initIsolate, isolateHandler, type Sendable } from './isolate-channel.js';

class Echo implements BaseMessageType {
  constructor(readonly text: string) {}
  toSendable(): Sendable {
    return { type: 'echo', data: { text: this.text } };
  }
}

/**
 * Gives the channel each outcome a parser may have: a message, undefined for an unknown type, and
 * an exception for an echo without text.
 */
function parseEcho(map: { readonly [key: string]: unknown }): Echo | undefined {
  if (map.type !== 'echo') return undefined;
  const data = map.data as { text?: unknown } | null;
  if (data === null || typeof data.text !== 'string') throw new TypeError('echo without text');
  return new Echo(data.text);
}

/** Collects what arrives until `count` values are in. */
function collector<T>() {
  const values: T[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    values,
    push(value: T) {
      values.push(value);
      // Waiters stay listed after they resolve; resolving a promise again does nothing.
      for (const w of waiters.filter((w) => values.length >= w.count)) w.resolve();
    },
    until(count: number): Promise<T[]> {
      // Answers may be in before anyone waits, so this case must not depend on another push.
      if (values.length >= count) return Promise.resolve(values);
      return new Promise((resolve) => waiters.push({ count, resolve: () => resolve(values) }));
    },
  };
}

const openPorts: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as the ports are closed; an open port with a listener
  // could keep Node running.
  for (const port of openPorts.splice(0)) port.close();
  vi.restoreAllMocks();
  Logger.instance.setupRemoteLogService({ uploadLog: () => undefined });
});

/** A worker in this thread that answers every echo with its text upper-cased. */
function startEchoWorker(readyCalls: string[], raw?: (replyPort: MessagePort) => void) {
  return (replyPort: MessagePort) => {
    openPorts.push(replyPort);
    isolateHandler<Echo, Echo>(
      replyPort,
      parseEcho,
      (message, reply) => reply(new Echo(message.text.toUpperCase())),
      () => readyCalls.push('ready'),
    );
    // Runs after the worker announced its port, so raw values reach the main side behind the
    // announcement.
    raw?.(replyPort);
  };
}

describe('worker hand-shake', () => {
  it('completes with a send function once the worker announced its port, then keeps order both ways', async () => {
    const received = collector<Echo>();
    const ready: string[] = [];
    const send = await initIsolate<Echo, Echo>(parseEcho, (m) => received.push(m), startEchoWorker(ready));
    expect(ready).toEqual(['ready']);
    for (const text of ['a', 'b', 'c']) send(new Echo(text));
    const answers = await received.until(3);
    expect(answers.map((m) => m.text)).toEqual(['A', 'B', 'C']);
  });

  it('drops what it cannot read on the main side, with a warning, and goes on', async () => {
    const records: { message: string; level: number }[] = [];
    Logger.instance.setupRemoteLogService({
      uploadLog: (_error, level, message) => void records.push({ message, level }),
    });
    const received = collector<Echo>();
    const send = await initIsolate<Echo, Echo>(
      parseEcho,
      (m) => received.push(m),
      startEchoWorker([], (replyPort) => {
        // In turn: not a map, a type the parser does not know, and a known type it throws on.
        replyPort.postMessage('just text');
        replyPort.postMessage({ type: 'nobody/knows', data: {} });
        replyPort.postMessage({ type: 'echo', data: null });
      }),
    );
    send(new Echo('after'));
    await received.until(1);
    expect(received.values.map((m) => m.text)).toEqual(['AFTER']);
    expect(records).toEqual([
      { message: 'Unknown message type received', level: LogLevel.warning },
      { message: 'messageFromSendable returned null', level: LogLevel.warning },
      { message: 'Malformed message dropped', level: LogLevel.warning },
    ]);
  });

  it('drops what it cannot read on the worker side, with a console line, and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const received = collector<Echo>();
    // Typed with the bare interface so that hand-made envelopes can be sent beside an Echo.
    const send = await initIsolate<BaseMessageType, Echo>(parseEcho, (m) => received.push(m), startEchoWorker([]));
    // The parsed path still answers after bad input reached the worker through the same port.
    send({ toSendable: () => ({ type: 'nobody/knows', data: {} }) });
    send({ toSendable: () => ({ type: 'echo', data: null }) });
    send(new Echo('ok'));
    await received.until(1);
    expect(received.values.map((m) => m.text)).toEqual(['OK']);
    // Only the first argument is compared, since the malformed case also logs the caught error.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '[isolateHandler] messageFromSendable returned null',
      '[isolateHandler] Malformed message dropped',
    ]);
  });
});
