/**
 * The ping: every start and every return to the foreground is reported to the builder's ping
 * server, and again every 30 minutes while the app stays in the foreground. The answer carries
 * three remote settings: the interstitial switch, the minimum interval between interstitials
 * and a splash-delay range.
 */
import type { PingSettings } from '../model';
import type { Clock, RandomSource, Timer } from '../platform/clock/definitions';
import type { Http, HttpResponse } from '../platform/http/definitions';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle/definitions';
import type { Logs } from '../platform/log/definitions';
import type { EventLog } from './event-log';

const pingPath = '/v3/ping/';
/** 30 minutes. */
export const pingIntervalMs = 1_800_000;
/** A ping without an answer after this long counts as failed (and the next one is armed). */
export const pingTimeoutMs = 30_000;

/** Where the answer's "interstitialDelay" goes (the interstitial manager). */
export interface IntervalTarget {
  interstitialDelay: number;
}

export interface PingServices {
  readonly lifecycle: Lifecycle;
  readonly http: Http;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly log: Logs;
  readonly eventLog: EventLog;
}

/**
 * A stream with at most one listener. Values added before the listener arrives are kept for it;
 * values added after the listener has left are dropped; nothing is added once closed.
 */
export class SingleSubscriptionStream<T> {
  #listener: ((value: T) => void) | undefined;
  #listened = false;
  #closed = false;
  readonly #buffer: T[] = [];

  get closed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) throw new Error("Couldn't add to the stream: it is closed.");
    if (this.#listener) this.#listener(value);
    else if (!this.#listened) this.#buffer.push(value);
  }

  /** Calls back with every value, the buffered ones first. A second listener is an error. */
  listen(listener: (value: T) => void): () => void {
    if (this.#listened) throw new Error('The stream has already been listened to.');
    this.#listened = true;
    this.#listener = listener;
    for (const value of this.#buffer.splice(0)) listener(value);
    return () => {
      this.#listener = undefined;
    };
  }

  close(): void {
    this.#closed = true;
    this.#listener = undefined;
    this.#buffer.length = 0;
  }
}

/** A secret as logs and reports show it: its first four characters, the rest as asterisks. */
export function maskSecret(key: string): string {
  if (key.length <= 8) return '*'.repeat(key.length);
  return key.slice(0, 4) + '*'.repeat(key.length - 4);
}

/** The body as text by the Content-Type charset; ISO-8859-1 when none is named. */
export function decodeBody(response: HttpResponse): string {
  const contentType = response.headers['content-type'] ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  if (charset === undefined) {
    let text = '';
    for (const byte of response.body) text += String.fromCharCode(byte);
    return text;
  }
  // An unknown charset label throws a RangeError here; malformed bytes throw too.
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

function ownValue(answer: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(answer, key) ? answer[key] : undefined;
}

/** A parsed JSON value as an error message shows it (a number out of range is "Infinity"). */
function shown(value: unknown): string {
  return typeof value === 'number' ? String(value) : JSON.stringify(value);
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${shown(value)}`);
  }
  return value;
}

/**
 * Created idle: `start` registers for lifecycle changes and sends the first ping; `dispose`
 * removes the listener and every timer the service armed.
 */
export class PingService {
  readonly path = pingPath;
  launchFlag = true;
  foregroundFlag = false;
  #isEnabled = true;
  readonly splashDelays = new SingleSubscriptionStream<number>();
  pendingTimer: Timer | undefined;
  readonly #services: PingServices;
  #started: { readonly settings: PingSettings; readonly intervals: IntervalTarget } | undefined;
  #stopListening: (() => void) | undefined;
  /** Aborts the request in flight and cancels its time-out. */
  readonly #inFlight = new Set<() => void>();
  #inBackground = false;
  #disposed = false;

  constructor(services: PingServices) {
    this.#services = services;
  }

  /** The settings given to `start`; absent before. */
  get settings(): PingSettings | undefined {
    return this.#started?.settings;
  }

  /**
   * Registers for lifecycle changes and sends the first ping. The answer's "interstitialDelay"
   * goes to `intervals`. A second start, or a start after `dispose`, is an error.
   */
  start(settings: PingSettings, intervals: IntervalTarget): void {
    if (this.#started || this.#disposed) {
      throw new Error("Couldn't start the ping service: it was started or disposed before.");
    }
    this.#started = { settings, intervals };
    this.#stopListening = this.#services.lifecycle.addListener((state) => this.onLifecycle(state));
    void this.sendPing();
  }

  /** Removes the lifecycle listener, cancels every timer and closes the splash-delay stream. */
  dispose(): void {
    this.#disposed = true;
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.pendingTimer?.cancel();
    this.pendingTimer = undefined;
    for (const abort of [...this.#inFlight]) abort();
    this.#inFlight.clear();
    this.splashDelays.close();
  }

  /** Remote switch for interstitials; true until an answer says otherwise. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.#inBackground = true;
      this.foregroundFlag = true;
      this.pendingTimer?.cancel();
      this.pendingTimer = undefined;
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this.sendPing();
    }
  }

  /** Sends one ping and applies its answer; then arms the next one. Never rejects. */
  async sendPing(): Promise<void> {
    const { log, eventLog } = this.#services;
    const started = this.#started;
    if (!started || this.#disposed) return;
    try {
      const { url, shown } = this.#requestUrl(started.settings);
      log.print(`Ping url -> ${shown}`);
      eventLog.record('ping', `GET ${shown}`);
      const text = decodeBody(await this.#get(url));
      // The text as the server sent it: a re-serialised value would hide what was refused.
      log.print(text);
      eventLog.record('ping', `answer ${text}`);
      this.#apply(JSON.parse(text), started.intervals);
    } catch (error) {
      // A request that dispose aborted is no failure to report.
      if (this.#disposed) return;
      // The error's own text, its kind included ("TypeError: ...").
      const text = String(error);
      log.print(text);
      eventLog.record('ping', `failed: ${text}`);
    }
    this.#arm();
  }

  /** The GET, given up (and aborted) when no answer has come within the time-out. */
  #get(url: string): Promise<HttpResponse> {
    const { http, clock } = this.#services;
    const abort = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const end = () => {
        timer.cancel();
        this.#inFlight.delete(cancel);
      };
      const cancel = () => {
        end();
        abort.abort();
      };
      const timer = clock.setTimer(pingTimeoutMs, () => {
        cancel();
        reject(new Error(`The ping got no answer within ${pingTimeoutMs / 1000} s`));
      });
      this.#inFlight.add(cancel);
      http.get(url, { signal: abort.signal }).then(
        (response) => {
          end();
          resolve(response);
        },
        (error: unknown) => {
          end();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  #requestUrl(settings: PingSettings): { url: string; shown: string } {
    const host = new URL(settings.baseUrl).hostname;
    const launch = this.launchFlag;
    this.launchFlag = false;
    const foreground = this.foregroundFlag;
    this.foregroundFlag = false;
    const query = (appKey: string) =>
      new URLSearchParams([
        ['_v', '3'],
        ['a', appKey],
        ['l', launch ? '1' : '0'],
        ['f', foreground ? '1' : '0'],
        ['_cb', Math.trunc(this.#services.clock.now()).toString()],
      ]).toString();
    const base = `https://${host}${this.path}?`;
    return {
      url: base + query(settings.appKey),
      shown: base + query(maskSecret(settings.appKey)),
    };
  }

  #apply(answer: unknown, intervals: IntervalTarget): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${shown(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = ownValue(fields, 'isEnabled');
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${shown(isEnabled)}`);
      }
      this.#isEnabled = isEnabled;
    }
    const delay = ownValue(fields, 'interstitialDelay');
    if (delay !== undefined && delay !== null) {
      intervals.interstitialDelay = integer(delay, 'interstitialDelay');
    }
    const min = ownValue(fields, 'splashDelayMin');
    const max = ownValue(fields, 'splashDelayMax');
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = integer(min, 'splashDelayMin');
      const high = integer(max, 'splashDelayMax');
      if (high < low) {
        throw new RangeError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
      }
      this.splashDelays.add(low + Math.floor(this.#services.random.next() * (high - low + 1)));
    }
  }

  #arm(): void {
    // One timer at a time: an overlapping ping replaces the earlier timer instead of leaving it
    // running where no pause can reach it. In the background the next resume pings instead.
    this.pendingTimer?.cancel();
    this.pendingTimer = undefined;
    if (this.#inBackground || this.#disposed) return;
    this.pendingTimer = this.#services.clock.setTimer(pingIntervalMs, () => {
      this.pendingTimer = undefined;
      void this.sendPing();
    });
  }
}
