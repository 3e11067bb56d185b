import { Logger } from '@brevanto/code-utils';

/** A message as it crosses between the main side and the worker: a plain map of its kind and fields. */
export type Sendable = {
  readonly type: string;
  readonly data: { readonly [key: string]: unknown } | null;
};

/** What every message of a worker protocol offers: its envelope. */
export interface BaseMessageType {
  toSendable(): Sendable;
}

/** Reads a received map back into a message; nothing for an unknown type, throws on a malformed one. */
export type MessageParser<M> = (sendable: { readonly [key: string]: unknown }) => M | undefined;

/** Posts one message to the other side. */
export type SendFunction<M> = (message: M) => void;

/**
 * Starts a worker and hands it the main side's reply port. Each host has its own: a module Web Worker
 * in the app, a `worker_threads` worker in Node, a function in the same thread in unit tests.
 */
export type IsolateStarter = (replyPort: MessagePort) => Promise<void> | void;

const MAIN_TAG = 'initIsolate';
const WORKER_PREFIX = '[isolateHandler]';

function isPort(value: unknown): value is MessagePort {
  return typeof MessagePort !== 'undefined' && value instanceof MessagePort;
}

function isMap(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isPort(value);
}

function sendOver<M extends BaseMessageType>(port: MessagePort): SendFunction<M> {
  return (message) => port.postMessage(message.toSendable());
}

/**
 * The main side of the hand-shake: opens the reply port, starts the worker with it and completes with
 * the send function once the worker has announced its own port. Every later map that arrives is
 * parsed and handed to `onMessage`.
 */
export async function initIsolate<Out extends BaseMessageType, In>(
  parse: MessageParser<In>,
  onMessage: (message: In) => void,
  start: IsolateStarter,
): Promise<SendFunction<Out>> {
  const channel = new MessageChannel();
  const workerPort = new Promise<MessagePort>((resolve) => {
    let announced = false;
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      const value = event.data;
      if (!announced && isPort(value)) {
        announced = true;
        resolve(value);
        return;
      }
      if (!isMap(value)) {
        Logger.instance.warning(() => 'Unknown message type received', MAIN_TAG);
        return;
      }
      let message: In | undefined;
      try {
        message = parse(value);
      } catch (error) {
        // A known kind without its fields: dropped, the rest of the conversation goes on.
        Logger.instance.warning(() => 'Malformed message dropped', MAIN_TAG, error);
        return;
      }
      if (message === undefined) {
        Logger.instance.warning(() => 'messageFromSendable returned null', MAIN_TAG);
        return;
      }
      onMessage(message);
    };
  });
  await start(channel.port2);
  return sendOver<Out>(await workerPort);
}

/**
 * The worker side of the hand-shake: announces the worker's own port before anything else, then
 * parses what arrives there and hands it to `onMessage` with the reply function. The worker has no
 * crash reporting, so its complaints go to the console.
 */
export function isolateHandler<In, Out extends BaseMessageType>(
  replyPort: MessagePort,
  parse: MessageParser<In>,
  onMessage: (message: In, reply: SendFunction<Out>) => void,
  ready: (reply: SendFunction<Out>) => void,
): void {
  const own = new MessageChannel();
  replyPort.postMessage(own.port2, [own.port2]);
  const reply = sendOver<Out>(replyPort);
  own.port1.onmessage = (event: MessageEvent<unknown>) => {
    const value = event.data;
    if (!isMap(value)) {
      console.warn(`${WORKER_PREFIX} Unknown message type received`);
      return;
    }
    let message: In | undefined;
    try {
      message = parse(value);
    } catch (error) {
      console.warn(`${WORKER_PREFIX} Malformed message dropped`, error);
      return;
    }
    if (message === undefined) {
      console.warn(`${WORKER_PREFIX} messageFromSendable returned null`);
      return;
    }
    onMessage(message, reply);
  };
  ready(reply);
}
