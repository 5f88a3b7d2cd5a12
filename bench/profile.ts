/**
 * Where main-thread JavaScript time goes: a sampling CPU profile of one start or one tap, taken
 * on the build with source maps, its self time charged to npm packages and source folders. The
 * profiler's own buckets stay as they are: "(program)" is the browser's own work outside
 * JavaScript (parsing HTML, style, layout, paint), "(garbage collector)", "(idle)".
 */
import type { CDPSession } from '@playwright/test';
import { SourceGroups } from './bundle-attribution';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

export interface TimeShare {
  readonly group: string;
  readonly ms: number;
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** Stops the profile and returns its self time per group, largest first (ms). */
export async function stopProfile(cdp: CDPSession, sources: SourceGroups): Promise<TimeShare[]> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  const groupOfNode = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let group: string;
    if (url === '') group = functionName.startsWith('(') ? functionName : '(browser built-ins)';
    else {
      const path = new URL(url).pathname;
      group = path.endsWith('.js')
        ? (sources.groupAt(path, lineNumber, columnNumber) ?? path)
        : `(script of ${path})`;
    }
    groupOfNode.set(node.id, group);
  }
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample's time is the gap to the next sample.
  for (let i = 0; i < samples.length; i++) {
    const group = groupOfNode.get(samples[i]!) ?? '(unknown)';
    const us = deltas[i + 1] ?? 0;
    totals.set(group, (totals.get(group) ?? 0) + us / 1000);
  }
  return [...totals]
    .map(([group, ms]) => ({ group, ms }))
    .filter((s) => s.group !== '(root)')
    .sort((a, b) => b.ms - a.ms);
}
