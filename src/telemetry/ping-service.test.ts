/*
 * Runs PingService against a fake platform whose clock, HTTP answers, lifecycle events and random
 * draws are set by hand, and judges it by the requests it sent, the lines it printed and the
 * timers left pending. Most cases go through `start`, which sends the first ping at once, then
 * call `settle` so that the answer is applied before anything is asserted. Time moves on the fake
 * clock, so half-hour intervals cost nothing. The last group replaces the hand-written answers
 * with generated ones and checks what must hold whatever the server sends. `decodeBody` and
 * `SingleSubscriptionStream` are also tested on their own.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { HttpResponse } from '../platform/http/definitions';
import {
  fakePlatform,
  settle,
  textResponse,
  type FakePlatform,
} from '../../test/fixtures/platform';
import { EventLog } from './event-log';
import {
  decodeBody,
  pingIntervalMs,
  pingTimeoutMs,
  PingService,
  SingleSubscriptionStream,
} from './ping-service';

/**
 * The key has 36 characters, well above the eight up to which `maskSecret` hides everything, so
 * the masked form shows four characters and 32 asterisks.
 */
const settings = {
  baseUrl: 'https://ping.example.net',
  appKey: '3f2b8c1e-9d4a-4b7e-8f00-1234567890ab',
  enabled: true,
};

interface Started {
  readonly p: FakePlatform;
  readonly service: PingService;
  /**
   * Passed to the service as its interval target and written in place, so reading it after
   * `settle` shows which delay was applied. It begins at 120000, which in the expectations below
   * means "left alone".
   */
  readonly manager: { interstitialDelay: number };
  readonly splash: number[];
}

/** A service on the fake platform `p`, not started. */
function created(p: FakePlatform): PingService {
  return new PingService({ ...p, eventLog: new EventLog() });
}

/** A started service on a fake platform whose ping server answers `{}` unless told. */
function start(
  answer: (url: string) => HttpResponse | Promise<HttpResponse> = () => textResponse(200, '{}'),
): Started {
  const p = fakePlatform();
  // Must come before `service.start`, because the first request goes out during that call.
  p.http.respond(answer);
  const manager = { interstitialDelay: 120000 };
  const service = created(p);
  service.start(settings, manager);
  const splash: number[] = [];
  // Listening after the start loses no value: the answer is applied asynchronously, and the stream
  // would buffer an early value for its first listener anyway.
  service.splashDelays.listen((value) => splash.push(value));
  return { p, service, manager, splash };
}

/**
 * An absent request gives an empty record through the placeholder URL, so the caller's comparison
 * fails on a missing value instead of the URL constructor throwing.
 */
function query(url: string | undefined): Record<string, string> {
  return Object.fromEntries(new URL(url ?? 'https://missing.invalid/').searchParams);
}

/**
 * One entry per request in sending order, so a single comparison checks both the number of pings
 * and which of them carried the launch or foreground flag.
 */
function flags(p: FakePlatform): string[] {
  return p.http.requests.map((url) => {
    const q = query(url);
    return `l=${q.l} f=${q.f}`;
  });
}

/** A response the test releases by hand. */
function held(): { promise: Promise<HttpResponse>; release: (body: string) => void } {
  // The assertion `!` holds because a promise executor runs synchronously: `release` is set before
  // `held` returns.
  let release!: (body: string) => void;
  const promise = new Promise<HttpResponse>((resolve) => {
    release = (body) => resolve(textResponse(200, body));
  });
  return { promise, release };
}

describe('request', () => {
  test('sends the first ping at start with the query in its order', async () => {
    const { p } = start();
    expect(p.http.requests).toHaveLength(1);
    const url = new URL(p.http.requests[0] ?? '');
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://ping.example.net/v3/ping/');
    // Compared as a list of pairs because the order of the parameters is part of the expectation;
    // a record would not check it.
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    // The interval is armed only once the ping has ended. Before this the pending timer is the 30
    // s time-out.
    await settle();
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
  });

  // Scheme, port, path and query of the base URL are all dropped, since the service takes
  // `hostname` and builds an https URL around it.
  test('takes only the host of the base URL', () => {
    const p = fakePlatform();
    created(p).start(
      { ...settings, baseUrl: 'http://ping.example.org:8443/some/path?x=1' },
      { interstitialDelay: 0 },
    );
    expect(p.http.requests[0]).toMatch(/^https:\/\/ping\.example\.org\/v3\/ping\/\?_v=3&/);
  });

  test('prints the URL with the app key masked', async () => {
    const { p } = start(() => textResponse(200, '{"isEnabled":true}'));
    await settle();
    expect(p.log.printLines).toEqual([
      'Ping url -> https://ping.example.net/v3/ping/?_v=3&a=3f2b********************************&l=1&f=0&_cb=1700000000000',
      '{"isEnabled":true}',
    ]);
    // Looks for the part of the key after its four visible characters, so a leak in a printed line
    // other than the URL would be caught too.
    expect(p.log.printLines.join('\n')).not.toContain(settings.appKey.slice(4));
  });

  // Launch is reported by the first ping alone. "paused" sets the foreground flag and the ping on
  // "resumed" uses it up, so the timer ping after that is back to f=0. "inactive" and "detached"
  // change nothing.
  test('reports launch and return to the foreground once each, over pause, resume and the timer', async () => {
    const { p } = start();
    await settle();
    p.clock.advance(pingIntervalMs);
    await settle();
    p.lifecycle.emit('inactive');
    p.lifecycle.emit('paused');
    // The pause has to cancel the timer; otherwise the five intervals that follow would send pings
    // from the background.
    expect(p.clock.pendingDelays).toEqual([]);
    p.clock.advance(5 * pingIntervalMs);
    await settle();
    p.lifecycle.emit('detached');
    p.lifecycle.emit('resumed');
    await settle();
    p.clock.advance(pingIntervalMs);
    await settle();
    expect(flags(p)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
  });

  // The first answer is released at 4000 ms, so the next ping is due at 4000 + 1800000 ms after
  // the start. Had the timer run from the sending of the first ping, the second request would
  // already be out at the check one millisecond earlier.
  test('sends the cache breaker in milliseconds and the timer runs from the end of a ping', async () => {
    const first = held();
    let calls = 0;
    const { p } = start(() => (calls++ === 0 ? first.promise : textResponse(200, '{}')));
    p.clock.advance(4000);
    first.release('{}');
    await settle();
    p.clock.advance(pingIntervalMs - 1);
    expect(p.http.requests).toHaveLength(1);
    p.clock.advance(1);
    expect(query(p.http.requests[1])._cb).toBe(String(1_700_000_000_000 + 4000 + pingIntervalMs));
  });
});

describe('answer', () => {
  // `delay` and `splash` are the expected results, not inputs. A row without `status` answers 200,
  // and a row without `error` expects the answer to be accepted.
  type Row = {
    name: string;
    status?: number;
    body: string;
    isEnabled: boolean;
    delay: number;
    splash: number[];
    error?: RegExp;
  };
  // The rows follow the order in which an answer is applied: switch, then interstitial delay, then
  // the splash pair. The first bad value throws and stops the rest, but what was applied before it
  // is not rolled back. A null counts as absent, and the HTTP status plays no part.
  const rows: Row[] = [
    { name: 'empty object', body: '{}', isEnabled: true, delay: 120000, splash: [] },
    { name: 'null switch', body: '{"isEnabled":null}', isEnabled: true, delay: 120000, splash: [] },
    {
      name: 'switch off, delay 0',
      body: '{"isEnabled":false,"interstitialDelay":0}',
      isEnabled: false,
      delay: 0,
      splash: [],
    },
    {
      name: 'non-2xx answer applied like 200',
      status: 503,
      body: '{"isEnabled":false}',
      isEnabled: false,
      delay: 120000,
      splash: [],
    },
    {
      name: 'string switch stops before the delay',
      body: '{"isEnabled":"false","interstitialDelay":5}',
      isEnabled: true,
      delay: 120000,
      splash: [],
      error: /isEnabled/,
    },
    {
      name: 'fractional delay stops before the splash keys, switch stays applied',
      body: '{"isEnabled":false,"interstitialDelay":120000.5,"splashDelayMin":1,"splashDelayMax":1}',
      isEnabled: false,
      delay: 120000,
      splash: [],
      error: /interstitialDelay/,
    },
    {
      name: 'equal bounds',
      body: '{"splashDelayMin":2,"splashDelayMax":2}',
      isEnabled: true,
      delay: 120000,
      splash: [2],
    },
    {
      name: 'missing upper bound',
      body: '{"splashDelayMin":2}',
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'null upper bound',
      body: '{"splashDelayMin":2,"splashDelayMax":null}',
      isEnabled: true,
      delay: 120000,
      splash: [],
    },
    {
      name: 'upper bound below lower',
      body: '{"splashDelayMin":5,"splashDelayMax":3}',
      isEnabled: true,
      delay: 120000,
      splash: [],
      error: /below/,
    },
    {
      name: 'fractional bound',
      body: '{"splashDelayMin":1.5,"splashDelayMax":3}',
      isEnabled: true,
      delay: 120000,
      splash: [],
      error: /splashDelayMin/,
    },
    {
      name: 'array',
      body: '[]',
      isEnabled: true,
      delay: 120000,
      splash: [],
      error: /not a JSON object/,
    },
    {
      name: 'JSON null',
      body: 'null',
      isEnabled: true,
      delay: 120000,
      splash: [],
      error: /not a JSON object/,
    },
    {
      name: 'not JSON',
      body: '<html>',
      isEnabled: true,
      delay: 120000,
      splash: [],
      error: /SyntaxError/,
    },
  ];

  test.each(rows)('$name', async ({ status, body, isEnabled, delay, splash: expected, error }) => {
    const { p, service, manager, splash } = start(() => textResponse(status ?? 200, body));
    await settle();
    expect(service.isEnabled).toBe(isEnabled);
    expect(manager.interstitialDelay).toBe(delay);
    expect(splash).toEqual(expected);
    // An accepted answer leaves its own body as the last printed line. A refused one has the error
    // printed after the body.
    const last = p.log.printLines.at(-1) ?? '';
    if (error) expect(last).toMatch(error);
    else expect(last).not.toMatch(/Error/);
    // Holds for refused answers too: a bad body must not end the cadence.
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
  });

  // With bounds 10 and 12 there are three possible values. A draw of 0 gives 10 + floor(0) = 10,
  // and 0.9999999 gives 10 + floor(2.9999997) = 12. Without the + 1 in the span, 12 could not be
  // reached.
  test('draws the splash delay uniformly with both bounds included', async () => {
    const p = fakePlatform();
    p.random.queue(0, 0.9999999);
    p.http.respond(() => textResponse(200, '{"splashDelayMin":10,"splashDelayMax":12}'));
    const service = created(p);
    service.start(settings, { interstitialDelay: 0 });
    const values: number[] = [];
    service.splashDelays.listen((v) => values.push(v));
    await settle();
    // A direct call sends the second ping without advancing the clock, and takes the second queued
    // draw.
    await service.sendPing();
    expect(values).toEqual([10, 12]);
  });

  // An absent key leaves the target untouched instead of restoring a default, so the 0 of the
  // first answer survives the second while the switch goes back to true.
  test('a later answer without a delay keeps the delay of the earlier one', async () => {
    const bodies = ['{"isEnabled":false,"interstitialDelay":0}', '{"isEnabled":true}'];
    const { p, service, manager } = start(() => textResponse(200, bodies.shift() ?? '{}'));
    await settle();
    expect([service.isEnabled, manager.interstitialDelay]).toEqual([false, 0]);
    p.clock.advance(pingIntervalMs);
    await settle();
    expect([service.isEnabled, manager.interstitialDelay]).toEqual([true, 0]);
  });

  test('a failed request is printed, keeps the last good values and still arms the timer', async () => {
    let fail = false;
    // `fail` is read at each request, so the same service first gets a good answer and then a
    // rejection.
    const { p, service } = start(() =>
      fail ? Promise.reject(new Error('no network')) : textResponse(200, '{"isEnabled":false}'),
    );
    await settle();
    fail = true;
    p.clock.advance(pingIntervalMs);
    await settle();
    expect(service.isEnabled).toBe(false);
    expect(p.log.printLines.at(-1)).toBe('Error: no network');
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
    expect(flags(p)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });
});

describe('time-out, printing and a hidden start', () => {
  test('a request that never ends fails after the time-out, is aborted, and the cadence goes on', async () => {
    const { p } = start(() => new Promise<HttpResponse>(() => {}));
    await settle();
    // While the request is in flight its time-out is the sole timer; the interval joins the clock
    // only after the failure.
    expect(p.clock.pendingDelays).toEqual([pingTimeoutMs]);
    p.clock.advance(pingTimeoutMs);
    await settle();
    // The time-out also aborts the request through its signal, so the HTTP layer can drop it and
    // does not keep it open behind later pings.
    expect(p.http.signals[0]?.aborted).toBe(true);
    expect(p.log.printLines.at(-1)).toBe('Error: The ping got no answer within 30 s');
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
    p.clock.advance(pingIntervalMs);
    expect(p.http.requests).toHaveLength(2);
  });

  // At 29999 ms the time-out has not fired. The answer must cancel it, or a second timer would
  // remain beside the interval.
  test('an answer just inside the time-out is applied and leaves one timer', async () => {
    let answer!: (response: HttpResponse) => void;
    // `answer` is assigned when the service makes its request, which happens inside `start`, so it
    // can be called below.
    const { p, service } = start(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    p.clock.advance(pingTimeoutMs - 1);
    answer(textResponse(200, '{"isEnabled":false}'));
    await settle();
    expect(service.isEnabled).toBe(false);
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
  });

  // The body is printed before it is parsed. Parsing turns 1e400 into Infinity and 1.50 into 1.5,
  // and the error line shows those parsed values, so the raw line is the one place where the
  // server's own spelling survives.
  test.each([
    { body: '{ "isEnabled": false }', error: undefined },
    {
      body: '{"interstitialDelay": 1e400}',
      error: 'TypeError: "interstitialDelay" is not an integer: Infinity',
    },
    {
      body: '{"interstitialDelay": 1.50}',
      error: 'TypeError: "interstitialDelay" is not an integer: 1.5',
    },
  ])('prints $body as the server sent it', async ({ body, error }) => {
    const { p } = start(() => textResponse(200, body));
    await settle();
    // Dropping the URL line and comparing the whole remainder also proves that an accepted answer
    // prints nothing beyond its body.
    expect(p.log.printLines.slice(1)).toEqual(error === undefined ? [body] : [body, error]);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Without a charset each byte becomes the character of the same code, so 0x80 gives U+0080. A
  // TextDecoder labelled iso-8859-1 would use windows-1252 and give the euro sign. The last row
  // covers a quoted, upper-case label.
  test.each([
    { contentType: undefined, body: bytes(0x22, 0xe9, 0x22), text: '"é"' },
    { contentType: 'application/json', body: bytes(0x22, 0x80, 0x22), text: '"\u0080"' },
    {
      contentType: 'application/json; charset=utf-8',
      body: bytes(0x22, 0xc3, 0xa9, 0x22),
      text: '"é"',
    },
    { contentType: 'text/plain;charset="UTF-8"', body: bytes(0x7b, 0x7d), text: '{}' },
  ])('decodes $contentType', ({ contentType, body, text }) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(decodeBody({ status: 200, headers, body })).toBe(text);
  });

  // Decoding fails before the body is printed or parsed, so the switch stays true although the
  // body says false.
  test('an unknown charset is an error that the ping prints', async () => {
    const { p, service } = start(() => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=klingon' },
      body: new TextEncoder().encode('{"isEnabled":false}'),
    }));
    await settle();
    expect(p.log.printLines.at(-1)).toMatch(/RangeError/);
    expect(service.isEnabled).toBe(true);
  });
});

describe('overlap and background', () => {
  test('two overlapping pings each apply their answer and leave one timer that a pause cancels', async () => {
    const first = held();
    const second = held();
    const responses = [first.promise, second.promise];
    const { p, service, manager } = start(
      () => responses.shift() ?? Promise.resolve(textResponse(200, '{}')),
    );
    // A pause does not abort the ping in flight, so the resume sends a second one while the first
    // still waits.
    p.lifecycle.emit('paused');
    p.lifecycle.emit('resumed');
    expect(flags(p)).toEqual(['l=1 f=0', 'l=0 f=1']);
    second.release('{"interstitialDelay":5}');
    await settle();
    first.release('{"isEnabled":false}');
    await settle();
    // The answers arrive in reverse order and touch different keys, so both effects remain. On a
    // shared key the answer that arrives last would win, not the ping sent last.
    expect([service.isEnabled, manager.interstitialDelay]).toEqual([false, 5]);
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
    // If the second ping to end had armed its timer without cancelling the earlier one, this pause
    // would reach only the newer timer and the other would still send a request.
    p.lifecycle.emit('paused');
    p.clock.advance(10 * pingIntervalMs);
    expect(p.http.requests).toHaveLength(2);
  });

  test('a ping that ends while in the background arms nothing; the resume pings', async () => {
    const first = held();
    let calls = 0;
    const { p } = start(() => (calls++ === 0 ? first.promise : textResponse(200, '{}')));
    p.lifecycle.emit('paused');
    first.release('{}');
    await settle();
    // Empty means two things here: the time-out was cancelled by the answer, and no interval was
    // armed because the app is paused.
    expect(p.clock.pendingDelays).toEqual([]);
    p.lifecycle.emit('resumed');
    await settle();
    expect(flags(p)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
  });
});

describe('splash-delay stream', () => {
  // Value 1 is buffered, 2 is delivered directly and 3 is dropped. Leaving does not free the
  // place: a later `listen` still throws, as the stream remembers that it was listened to.
  test('keeps values for its one listener, drops them once it has left, refuses them once closed', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    const seen: number[] = [];
    const leave = stream.listen((v) => seen.push(v));
    stream.add(2);
    leave();
    stream.add(3);
    expect(seen).toEqual([1, 2]);
    expect(() => stream.listen(() => undefined)).toThrow(/already been listened/);
    stream.close();
    expect(() => stream.add(4)).toThrow(/closed/);
  });

  test('an answer after the stream was closed is a printed error', async () => {
    const { p, service } = start(() =>
      textResponse(200, '{"splashDelayMin":1,"splashDelayMax":1}'),
    );
    // The first ping is already out but its answer is not applied yet, so the draw meets a closed
    // stream. The throw ends in the ping's own error handling and is printed, not passed on to a
    // caller.
    service.splashDelays.close();
    await settle();
    expect(p.log.printLines.at(-1)).toMatch(/closed/);
    expect(service.splashDelays.closed).toBe(true);
  });
});

describe('start and dispose', () => {
  test('creating the service sends nothing, listens to nothing and arms nothing', () => {
    const p = fakePlatform();
    created(p);
    expect([p.http.requests, p.lifecycle.listenerCount, p.clock.pendingDelays]).toEqual([
      [],
      0,
      [],
    ]);
  });

  // The two rows cover the timers the service can hold: the interval between pings and the
  // time-out of a request in flight.
  test.each<{ name: string; answer: 'now' | 'never' }>([
    { name: 'the next ping armed', answer: 'now' },
    { name: 'a ping in flight with its time-out', answer: 'never' },
  ])('dispose with $name removes the listener and every timer', async ({ answer }) => {
    const { p, service } = start(() =>
      answer === 'now' ? textResponse(200, '{}') : new Promise<HttpResponse>(() => undefined),
    );
    await settle();
    expect(p.lifecycle.listenerCount).toBe(1);
    expect(p.clock.pendingDelays).toEqual([answer === 'now' ? pingIntervalMs : pingTimeoutMs]);
    service.dispose();
    expect([p.lifecycle.listenerCount, p.clock.pendingDelays]).toEqual([0, []]);
    // A finished request has already left the in-flight set, so disposing aborts the unanswered
    // one and leaves the signal of the answered one alone.
    expect(p.http.signals[0]?.aborted).toBe(answer === 'never');
    expect(service.splashDelays.closed).toBe(true);
    // The resume and the ten intervals would each send a ping if the listener or a timer had
    // outlived the service.
    p.lifecycle.emit('resumed');
    p.clock.advance(10 * pingIntervalMs);
    await settle();
    expect(p.http.requests).toHaveLength(1);
  });

  test('a second start, or a start after dispose, is refused', () => {
    const { service } = start();
    expect(() => service.start(settings, { interstitialDelay: 0 })).toThrow(/started or disposed/);
    // Disposing a service that never started is allowed, and it still rules out a later start.
    const other = created(fakePlatform());
    other.dispose();
    expect(() => other.start(settings, { interstitialDelay: 0 })).toThrow(/started or disposed/);
  });
});

describe('properties over arbitrary answers', () => {
  const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
  // Mixes arbitrary JSON, which seldom has the right shape, with records of the four known keys,
  // each optional and often of the wrong type. The small integer range makes usable splash bounds,
  // and bounds in the wrong order, come up often.
  const answer = fc.oneof(
    fc.jsonValue(),
    fc.record(
      Object.fromEntries(
        keys.map((key) => [
          key,
          fc.oneof(
            fc.constant(null),
            fc.boolean(),
            fc.integer({ min: -5, max: 5 }),
            fc.double(),
            fc.string(),
          ),
        ]),
      ),
      { requiredKeys: [] },
    ),
  );

  test('never rejects, consumes the flags once, arms one timer and changes only applied keys', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        const body = JSON.stringify(value) ?? 'null';
        const { p, service, manager, splash } = start(() => textResponse(200, body));
        await settle();
        // The second ping gets the same body. It shows that the flags were used up by the first
        // and that its timer replaces the earlier one.
        await service.sendPing();
        expect(flags(p)).toEqual(['l=1 f=0', 'l=0 f=0']);
        expect([service.launchFlag, service.foregroundFlag]).toEqual([false, false]);
        expect(p.clock.pendingDelays).toEqual([pingIntervalMs]);
        expect(service.settings).toBe(settings);

        // Compare with what the server sent, not the generated value: JSON has no -0.
        const sent: unknown = JSON.parse(body);
        // Repeats the service's own test for an object. For anything else the record is empty, so
        // the checks below fail if a setting changed at all.
        const fields = (
          typeof sent === 'object' && sent !== null && !Array.isArray(sent) ? sent : {}
        ) as Record<string, unknown>;
        // Checked in one direction only: a false switch must come from a literal false, while true
        // may simply be the initial value.
        if (!service.isEnabled) expect(fields.isEnabled).toBe(false);
        if (manager.interstitialDelay !== 120000) {
          expect(manager.interstitialDelay).toBe(fields.interstitialDelay);
        }
        for (const drawn of splash) {
          expect(drawn).toBeGreaterThanOrEqual(fields.splashDelayMin as number);
          expect(drawn).toBeLessThanOrEqual(fields.splashDelayMax as number);
        }
        // Both pings carry the same bounds, so either both draw a value or neither does; one value
        // alone would mean an answer was handled inconsistently.
        expect(splash.length === 0 || splash.length === 2).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
