import { runGraphQlIsolate } from '@brevanto/api';

// The GraphQL worker's entry. The main side's first message is its reply port. No "User-Agent"
// header: browsers refuse it to scripts, and on devices the web view itself sends the app's.
globalThis.addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    if (event.data instanceof MessagePort) runGraphQlIsolate(event.data, { userAgent: null });
  },
  { once: true },
);
