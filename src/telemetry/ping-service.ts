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
import { eventLog } from './event-log';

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

let instance: PingService | undefined;

function install(service: PingService): void {
  instance = service;
}

export class PingService {
  readonly settings: PingSettings;
  readonly path = pingPath;
  launchFlag = true;
  foregroundFlag = false;
  #isEnabled = true;
  readonly splashDelays = new SingleSubscriptionStream<number>();
  pendingTimer: Timer | undefined;
  readonly #manager: IntervalTarget;
  readonly #services: PingServices;
  #inBackground = false;

  /** Registers for lifecycle changes, becomes the process-wide service and sends the first ping. */
  constructor(manager: IntervalTarget, settings: PingSettings, services: PingServices) {
    this.#manager = manager;
    this.settings = settings;
    this.#services = services;
    services.lifecycle.addListener((state) => this.onLifecycle(state));
    install(this);
    void this.sendPing();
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
    const { log } = this.#services;
    try {
      const { url, shown } = this.#requestUrl();
      log.print(`Ping url -> ${shown}`);
      eventLog.record('ping', `GET ${shown}`);
      const text = decodeBody(await this.#get(url));
      // The text as the server sent it: a re-serialised value would hide what was refused.
      log.print(text);
      eventLog.record('ping', `answer ${text}`);
      this.#apply(JSON.parse(text));
    } catch (error) {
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
      const timer = clock.setTimer(pingTimeoutMs, () => {
        abort.abort();
        reject(new Error(`The ping got no answer within ${pingTimeoutMs / 1000} s`));
      });
      http.get(url, { signal: abort.signal }).then(
        (response) => {
          timer.cancel();
          resolve(response);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  #requestUrl(): { url: string; shown: string } {
    const host = new URL(this.settings.baseUrl).hostname;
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
      url: base + query(this.settings.appKey),
      shown: base + query(maskSecret(this.settings.appKey)),
    };
  }

  #apply(answer: unknown): void {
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
      this.#manager.interstitialDelay = integer(delay, 'interstitialDelay');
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
    if (this.#inBackground) return;
    this.pendingTimer = this.#services.clock.setTimer(pingIntervalMs, () => {
      this.pendingTimer = undefined;
      void this.sendPing();
    });
  }
}

/** The process-wide ping service; absent until the ad set-up has created it. */
export function pingService(): PingService | undefined {
  return instance;
}

/** Closes the splash-delay stream of the process-wide ping service (the root's disposal). */
export function closeSplashDelays(): void {
  instance?.splashDelays.close();
}

/** Forgets the process-wide service (tests only). */
export function resetPingServiceForTests(): void {
  instance = undefined;
}
