import { currentStackTrace, LoggerTagged, LogLevel } from '@brevanto/code-utils';

/** The shape of the platform's `fetch`, which the GraphQL link calls for every request. */
export type FetchFunction = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/** Requests that start at most this far apart belong to one burst. */
export const BURST_GAP_MICROS = 1_000_000;
/** The burst length that is reported as suspicious. */
export const BURST_SUSPICIOUS_COUNT = 20;
/** The burst length that disables the API for the rest of the limiter's life. */
export const BURST_DISABLE_COUNT = 40;
/** How long a request waits before it is refused once the limiter is disabled. */
export const DISABLED_REFUSAL_DELAY_MS = 5000;

const MICROS_PER_MILLI = 1000;

/** Why the limiter refused a request. */
export class RequestLimiterError extends Error {
  override readonly name = 'RequestLimiterError';

  constructor(message = 'Request limit reached') {
    super(message);
  }
}

/** A monotonic clock in microseconds. */
export type MicrosClock = () => number;

const platformMicros: MicrosClock = () => Math.round(performance.now() * MICROS_PER_MILLI);

const platformWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface MetricHttpClientOptions {
  /** The client that really sends requests. */
  readonly inner: FetchFunction;
  /** Called once, when the limiter disables itself. */
  readonly onDisabled: () => void;
  readonly nowMicros?: MicrosClock;
  readonly wait?: (ms: number) => Promise<void>;
}

/** What the severe records name of a request: never its headers or body, which carry the session token. */
export interface RequestDetails {
  readonly 'request.method': string;
  readonly 'request.url': string;
}

export function requestDetailsOf(input: string | URL | Request, init?: RequestInit): RequestDetails {
  if (input instanceof Request) return { 'request.method': input.method, 'request.url': input.url };
  return { 'request.method': init?.method ?? 'GET', 'request.url': String(input) };
}

/**
 * The request limiter: meters every API request of the worker's GraphQL link. Requests that follow
 * each other closely form a burst; a long burst is logged, and the 40th request of one disables the
 * API for good, so that a fault of ours cannot flood the service.
 */
export class MetricHttpClient extends LoggerTagged {
  protected readonly loggerTag = 'MetricHttpClient';
  private readonly inner: FetchFunction;
  private readonly onDisabled: () => void;
  private readonly nowMicros: MicrosClock;
  private readonly wait: (ms: number) => Promise<void>;
  private burstStart: number;
  private lastRequest: number;
  private count = 0;
  private disabled = false;

  constructor(options: MetricHttpClientOptions) {
    super();
    this.inner = options.inner;
    this.onDisabled = options.onDisabled;
    this.nowMicros = options.nowMicros ?? platformMicros;
    this.wait = options.wait ?? platformWait;
    this.burstStart = this.nowMicros();
    this.lastRequest = this.burstStart;
  }

  protected override get logLevel(): number {
    return LogLevel.info;
  }

  get isDisabled(): boolean {
    return this.disabled;
  }

  /** The limiter as a `fetch`, for the GraphQL link. */
  readonly fetch: FetchFunction = (input, init) => this.send(input, init);

  async send(input: string | URL | Request, init?: RequestInit): Promise<Response> {
    if (this.disabled) {
      await this.wait(DISABLED_REFUSAL_DELAY_MS);
      throw new RequestLimiterError();
    }
    const now = this.nowMicros();
    if (Math.abs(now - this.lastRequest) > BURST_GAP_MICROS) {
      this.burstStart = now;
      this.count = 1;
    } else {
      this.count += 1;
    }
    this.lastRequest = now;
    const count = this.count;
    const burstMillis = Math.trunc((now - this.burstStart) / MICROS_PER_MILLI);
    const details = requestDetailsOf(input, init);

    if (count === BURST_SUSPICIOUS_COUNT) {
      this.logSevere(
        () => `Too many recent requests (more than ${BURST_SUSPICIOUS_COUNT} in ${burstMillis}ms)`,
        details,
        currentStackTrace(),
      );
    }
    if (count >= BURST_SUSPICIOUS_COUNT) {
      this.logWarning(() => `Too many recent requests (${count})`, details);
    }
    if (count >= BURST_DISABLE_COUNT) {
      this.disabled = true;
      this.onDisabled();
      this.logSevere(
        () => `Too many recent requests (more than ${BURST_DISABLE_COUNT} in ${burstMillis}ms) - disabled API client`,
        details,
        currentStackTrace(),
      );
      throw new RequestLimiterError();
    }

    const started = this.nowMicros();
    const took = () => Math.trunc((this.nowMicros() - started) / MICROS_PER_MILLI);
    this.logDebug(() => `HTTP request - before | ${details['request.url']}`);
    try {
      const response = await this.inner(input, init);
      this.logDebug(() => `HTTP request - succeeded | ${response.status} | took ${took()} ms`);
      return response;
    } finally {
      this.logDebug(() => `HTTP request - finally | took ${took()} ms`);
    }
  }
}
