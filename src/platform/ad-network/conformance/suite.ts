/**
 * The conformance suite of the `AdNetwork` contract (see docs/plugin-contracts.md): what any
 * implementation, the web test network or a native plugin behind `AdNetworkNative`, must do.
 * Vitest runs it against the web test network and a simulated native plugin; a development
 * build runs it on a device against the real plugin (`zentovaAdConformance()`).
 *
 * The suite drives a subject: the networks under test, a way to let time pass and a way to
 * close a shown interstitial (the user's part).
 */
import type { AdListener, AdNetwork } from '../definitions';
import { loadProblems, showProblems, type RecordedEvent } from './rules';

export interface AdNetworkSubject {
  /** Serves ads for the placements below. */
  readonly filling: AdNetwork;
  /** Answers every request with no fill; absent where that cannot be forced (a device). */
  readonly notFilling?: AdNetwork;
  readonly placements: {
    readonly banner: string;
    readonly interstitial: string;
    readonly native: string;
  };
  /** A fresh, visible container element for one view. */
  container(): HTMLElement;
  /** Lets `ms` milliseconds pass (virtual time in tests). */
  wait(ms: number): Promise<void>;
  /** Closes the interstitial on screen, as its user would. */
  closeInterstitial(): Promise<void>;
  /** How long a load or a show may take. */
  readonly patienceMs: number;
}

export interface ConformanceResult {
  readonly name: string;
  /** Empty when the check passed; "skipped: ..." alone when the subject cannot run it. */
  readonly problems: readonly string[];
}

const step = 100;

class Recorder {
  readonly events: RecordedEvent[] = [];
  readonly listener: AdListener<string> = (event, details) => {
    this.events.push({ event, details });
  };
  has(event: string): boolean {
    return this.events.some((e) => e.event === event);
  }
}

/** Waits until `done` holds, in steps, for at most the subject's patience. */
async function until(subject: AdNetworkSubject, done: () => boolean): Promise<boolean> {
  for (let waited = 0; !done(); waited += step) {
    if (waited >= subject.patienceMs) return false;
    await subject.wait(step);
  }
  return true;
}

const nativeOptions = (placementId: string) =>
  ({
    placementId,
    format: 'native',
    width: undefined,
    height: 250,
    backgroundColor: 0xff310c78,
    titleColor: 0xffffffff,
    descriptionColor: 0xffffffff,
    buttonColor: 0xff48c7a9,
    buttonTitleColor: 0xff000000,
    buttonBorderColor: 0xff48c7a9,
    mediaCover: false,
  }) as const;

type ViewKind = 'banner' | 'native';

function mountView(
  network: AdNetwork,
  subject: AdNetworkSubject,
  kind: ViewKind,
  listener: AdListener<string>,
): () => void {
  return kind === 'banner'
    ? network.mountBanner(
        subject.container(),
        { placementId: subject.placements.banner, width: 320, height: 50, keepAlive: true },
        listener,
      )
    : network.mountNativeAd(
        subject.container(),
        nativeOptions(subject.placements.native),
        listener,
      );
}

async function viewOrder(subject: AdNetworkSubject, kind: ViewKind): Promise<string[]> {
  const seen = new Recorder();
  const remove = mountView(subject.filling, subject, kind, seen.listener);
  const loaded = await until(subject, () => seen.has('LOADED') || seen.has('ERROR'));
  // Impressions and media follow the load.
  await subject.wait(subject.patienceMs / 4);
  remove();
  const placementId = subject.placements[kind];
  return [
    ...(loaded && !seen.has('LOADED') ? ['a filling network answered ERROR'] : []),
    ...loadProblems(kind, seen.events, placementId),
  ];
}

async function removedViewsStaySilent(subject: AdNetworkSubject): Promise<string[]> {
  const problems: string[] = [];
  for (const kind of ['banner', 'native'] as const) {
    const early = new Recorder();
    mountView(subject.filling, subject, kind, early.listener)();
    const late = new Recorder();
    const removeLate = mountView(subject.filling, subject, kind, late.listener);
    await until(subject, () => late.has('LOADED') || late.has('ERROR'));
    removeLate();
    const before = late.events.length;
    await subject.wait(subject.patienceMs);
    if (early.events.length > 0) {
      problems.push(
        `a ${kind} removed at once still reported ${early.events.map((e) => e.event).join(', ')}`,
      );
    }
    if (late.events.length > before) {
      problems.push(
        `a removed ${kind} still reported ${late.events
          .slice(before)
          .map((e) => e.event)
          .join(', ')}`,
      );
    }
  }
  return problems;
}

async function interstitialLifecycle(subject: AdNetworkSubject): Promise<string[]> {
  const { filling: network, placements } = subject;
  const problems: string[] = [];
  const seen = new Recorder();
  let resolved = false;
  let eventsBeforeResolve = 0;
  const request = network.loadInterstitial(placements.interstitial, (event, details) => {
    if (!resolved) eventsBeforeResolve++;
    seen.listener(event, details);
  });
  try {
    await request;
    resolved = true;
  } catch (error) {
    return [`loadInterstitial rejected: ${String(error)}`];
  }
  if (eventsBeforeResolve > 0)
    problems.push('events of the load arrived before loadInterstitial resolved');
  await until(subject, () => seen.has('LOADED') || seen.has('ERROR'));
  problems.push(...loadProblems('interstitial', seen.events, placements.interstitial));
  if (!seen.has('LOADED')) return [...problems, 'a filling network loaded no interstitial'];

  const shownFrom = seen.events.length;
  try {
    await network.showInterstitial(0);
  } catch (error) {
    return [...problems, `showInterstitial rejected with an ad loaded: ${String(error)}`];
  }
  if (
    !(await until(subject, () => seen.events.slice(shownFrom).some((e) => e.event === 'DISPLAYED')))
  ) {
    return [...problems, 'no DISPLAYED after showInterstitial'];
  }
  await subject.closeInterstitial();
  await until(subject, () => seen.events.slice(shownFrom).some((e) => e.event === 'DISMISSED'));
  problems.push(...showProblems(seen.events.slice(shownFrom), placements.interstitial));

  const again = await network.showInterstitial(0).then(
    () => 'showInterstitial of an ad already shown resolved; it must reject',
    () => undefined,
  );
  if (again) problems.push(again);
  return problems;
}

async function showWithoutAd(subject: AdNetworkSubject): Promise<string[]> {
  const network = subject.notFilling ?? subject.filling;
  return network.showInterstitial(0).then(
    () => ['showInterstitial with no ad loaded resolved; it must reject'],
    () => [],
  );
}

async function noFill(subject: AdNetworkSubject): Promise<string[]> {
  const network = subject.notFilling;
  if (!network) return ['skipped: this subject cannot force a no-fill'];
  const { placements } = subject;
  const views = (['banner', 'native'] as const).map((kind) => {
    const seen = new Recorder();
    return { kind, seen, remove: mountView(network, subject, kind, seen.listener) };
  });
  const interstitial = new Recorder();
  await network.loadInterstitial(placements.interstitial, interstitial.listener);
  await until(subject, () =>
    [interstitial, ...views.map((v) => v.seen)].every((r) => r.has('ERROR') || r.has('LOADED')),
  );
  await subject.wait(subject.patienceMs / 4);
  const problems: string[] = [];
  for (const { kind, seen, remove } of views) {
    remove();
    const id = placements[kind];
    problems.push(...loadProblems(kind, seen.events, id).map((p) => `${kind}: ${p}`));
    if (!seen.has('ERROR')) problems.push(`${kind}: no ERROR without fill`);
  }
  problems.push(
    ...loadProblems('interstitial', interstitial.events, placements.interstitial).map(
      (p) => `interstitial: ${p}`,
    ),
  );
  if (!interstitial.has('ERROR')) problems.push('interstitial: no ERROR without fill');
  return problems;
}

const checks: readonly { readonly name: string; run(s: AdNetworkSubject): Promise<string[]> }[] = [
  { name: 'banner: LOADED, then one impression and clicks', run: (s) => viewOrder(s, 'banner') },
  {
    name: 'native ad: LOADED, then media, one impression and clicks',
    run: (s) => viewOrder(s, 'native'),
  },
  { name: 'a removed view reports nothing more', run: removedViewsStaySilent },
  {
    name: 'interstitial: request resolves, LOADED, DISPLAYED ... DISMISSED, then used up',
    run: interstitialLifecycle,
  },
  { name: 'interstitial: showing with none loaded rejects', run: showWithoutAd },
  { name: 'no fill: one ERROR with error_code and error_message, nothing after', run: noFill },
];

/** Runs every check in order; one check's failure does not stop the others. */
export async function runAdNetworkConformance(
  subject: AdNetworkSubject,
): Promise<ConformanceResult[]> {
  const results: ConformanceResult[] = [];
  for (const check of checks) {
    try {
      results.push({ name: check.name, problems: await check.run(subject) });
    } catch (error) {
      results.push({ name: check.name, problems: [`threw: ${String(error)}`] });
    }
  }
  return results;
}
