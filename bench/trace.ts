/**
 * Main-thread time by kind of work (script, style, layout, paint, ...) from a Chromium trace:
 * the self time of every trace event of the page's main thread inside a window, layout and
 * style split by whether script forced them (read a layout value while the layout was dirty)
 * or the frame's own rendering ran them.
 */
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

export interface WorkShare {
  readonly kind: string;
  readonly ms: number;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
];

const scriptEvents = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.run',
  'v8.callFunction',
  'XHRReadyStateChange',
  'FireIdleCallback',
]);

function kindOf(name: string, insideScript: boolean): string {
  if (name === 'Layout') return insideScript ? 'layout forced by script' : 'layout';
  if (
    name === 'UpdateLayoutTree' ||
    name === 'RecalculateStyles' ||
    name === 'ScheduleStyleRecalculation'
  )
    return insideScript ? 'style forced by script' : 'style';
  if (name === 'ParseAuthorStyleSheet') return 'style sheet parsing';
  if (name === 'ParseHTML') return 'HTML parsing';
  if (/compile/i.test(name)) return 'script compile';
  if (scriptEvents.has(name)) return 'script';
  if (/GC|GarbageCollect/i.test(name)) return 'garbage collection';
  if (/Decode|ImageDecode/i.test(name)) return 'image decode';
  if (
    ['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'PaintImage', 'RasterTask'].includes(
      name,
    )
  )
    return 'paint and commit';
  if (name === 'HitTest') return 'hit testing';
  return 'other';
}

/** Self time per kind of work on the page's main thread, `windowMs` from the first `start`. */
function summarise(
  events: readonly TraceEvent[],
  windowMs: number,
  start: (e: TraceEvent) => boolean,
): WorkShare[] {
  const threadName = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!threadName) return [];
  const main = events
    .filter(
      (e) =>
        e.pid === threadName.pid && e.tid === threadName.tid && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const first = main.find(start);
  if (!first) return [];
  const from = first.ts;
  const to = from + windowMs * 1000;
  const totals = new Map<string, number>();
  const stack: { end: number; kind: string; script: boolean; childTime: number; dur: number }[] =
    [];
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= until) {
      const done = stack.pop()!;
      const self = Math.max(0, done.dur - done.childTime);
      totals.set(done.kind, (totals.get(done.kind) ?? 0) + self / 1000);
    }
  };
  for (const e of main) {
    if (e.ts >= to) break;
    close(e.ts);
    const end = e.ts + (e.dur ?? 0);
    if (end <= from) continue;
    // Clip to the window.
    const dur = Math.min(end, to) - Math.max(e.ts, from);
    const parent = stack.at(-1);
    if (parent) parent.childTime += dur;
    const insideScript = stack.some((s) => s.script);
    const kind = kindOf(e.name, insideScript);
    stack.push({ end, kind, script: scriptEvents.has(e.name), childTime: 0, dur });
  }
  close(Number.POSITIVE_INFINITY);
  // Events nested only for bookkeeping ("RunTask" wrappers) leave their gaps as "other".
  return [...totals]
    .map(([kind, ms]) => ({ kind, ms }))
    .filter((w) => w.ms >= 0.5)
    .sort((a, b) => b.ms - a.ms);
}

/**
 * Traces `action` and summarises the main thread over `windowMs` from the first event matching
 * `start` (e.g. the pointerdown dispatch).
 */
export async function traceWork(
  browser: Browser,
  page: Page,
  action: () => Promise<number>,
  start: (e: { name: string; args?: { data?: { type?: string } } }) => boolean,
): Promise<WorkShare[]> {
  await browser.startTracing(page, { categories });
  let windowMs: number;
  try {
    windowMs = await action();
  } catch (error) {
    await browser.stopTracing().catch(() => Buffer.alloc(0));
    throw error;
  }
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return summarise(traceEvents, windowMs, start);
}
