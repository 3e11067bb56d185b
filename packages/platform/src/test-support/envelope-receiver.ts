/*
 * Runs a loopback HTTP server for tests that records what is sent to it. Each finished request is
 * sorted by its path into parsed envelopes or other requests, then answered, and then wakes
 * whoever waits in `until`. A test starts it, points a client at `dsn` or `baseUrl`, waits for a
 * condition over the recorded lists, and closes it at the end.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** One item of an envelope: its header and its payload, both parsed. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

export interface ReceivedEnvelope {
  readonly projectId: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

function parseEnvelope(projectId: string, body: string): ReceivedEnvelope {
  // The first line is the envelope header and the rest alternate between item header and payload,
  // so each payload must be one non-empty line of JSON.
  const [headerLine = '{}', ...rest] = body.split('\n').filter((line) => line.length > 0);
  const items: EnvelopeItem[] = [];
  // An item header without a payload is left out: with three remaining lines, the pair at 0 and 1
  // is read, and the loop stops at 2.
  for (let i = 0; i + 1 < rest.length; i += 2) {
    const itemHeader = JSON.parse(rest[i] ?? '{}') as { type?: string };
    items.push({ type: itemHeader.type ?? '', payload: JSON.parse(rest[i + 1] ?? '{}') as Record<string, unknown> });
  }
  return { projectId, header: JSON.parse(headerLine) as Record<string, unknown>, items };
}

/**
 * Captures the project: `/api/42/envelope/` gives `42`. The end is open, so a query string may
 * follow.
 */
const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\//;

/**
 * A loopback stand-in of the crash-report service: it takes envelopes of every project and any
 * other request (the user-feedback endpoint), answering each with `answer`.
 */
export class EnvelopeReceiver {
  readonly envelopes: ReceivedEnvelope[] = [];
  readonly otherRequests: ReceivedRequest[] = [];
  answer: { status: number; body: string } = { status: 200, body: '{}' };
  private waiters: Array<() => void> = [];

  private constructor(private readonly server: ReturnType<typeof createServer>) {}

  static async start(): Promise<EnvelopeReceiver> {
    const server = createServer();
    const receiver = new EnvelopeReceiver(server);
    server.on('request', (req, res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character intact when it is split across two
      // chunks.
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        body += chunk;
      });
      req.on('end', () => {
        const path = req.url ?? '';
        const project = ENVELOPE_PATH.exec(path)?.[1];
        if (project !== undefined) receiver.envelopes.push(parseEnvelope(project, body));
        else receiver.otherRequests.push({ method: req.method ?? '', path, headers: req.headers, body });
        // Envelopes get status 200 and `{}` whatever `answer` holds; it shapes only the replies to
        // other requests.
        res.writeHead(project === undefined ? receiver.answer.status : 200, {
          'Content-Type': 'application/json',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(project === undefined ? receiver.answer.body : '{}');
        // Waiters wake after the request is recorded, so their conditions see it. Emptying the
        // list here means each is resolved once and must register again.
        for (const wake of receiver.waiters.splice(0)) wake();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // `baseUrl` and `dsn` depend on this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return receiver;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  dsn(projectId: string): string {
    return `http://public@127.0.0.1:${(this.server.address() as AddressInfo).port}/${projectId}`;
  }

  /** The payloads of the event items received so far for a project. */
  events(projectId: string): Array<Record<string, unknown>> {
    return this.envelopes
      .filter((envelope) => envelope.projectId === projectId)
      .flatMap((envelope) => envelope.items.filter((item) => item.type === 'event').map((item) => item.payload));
  }

  /** Resolves once `condition` holds, checked after each request (no polling, no sleeping). */
  async until(condition: () => boolean): Promise<void> {
    // Returns at once if the condition already holds. There is no time limit: without further
    // requests the wait does not end.
    while (!condition()) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  clear(): void {
    // Empties the arrays in place, so references a test took earlier are emptied too.
    this.envelopes.length = 0;
    this.otherRequests.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
