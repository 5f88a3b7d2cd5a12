/**
 * The event orders every ad network implementation must keep, as checks over one ad's recorded
 * events. Each answers the problems it finds (empty when the sequence is right).
 */
import type { AdEventDetails } from '../definitions';

export interface RecordedEvent {
  readonly event: string;
  readonly details: AdEventDetails;
}

export type AdKind = 'banner' | 'native' | 'interstitial';

/** What each kind may report besides LOADED and ERROR, and how often. */
const followers: Readonly<Record<AdKind, Readonly<Record<string, 'once' | 'any'>>>> = {
  banner: { LOGGING_IMPRESSION: 'once', CLICKED: 'any' },
  native: { MEDIA_DOWNLOADED: 'once', LOGGING_IMPRESSION: 'once', CLICKED: 'any' },
  interstitial: {},
};

function placementProblems(events: readonly RecordedEvent[], placementId: string): string[] {
  return events
    .filter((e) => e.details.placement_id !== placementId)
    .map(
      (e) =>
        `${e.event} carries placement_id ${JSON.stringify(e.details.placement_id)}, not "${placementId}"`,
    );
}

function errorProblems(events: readonly RecordedEvent[]): string[] {
  return events
    .filter((e) => e.event === 'ERROR')
    .flatMap((e) => [
      ...(typeof e.details.error_code === 'number' ? [] : ['ERROR has no numeric error_code']),
      ...(typeof e.details.error_message === 'string' ? [] : ['ERROR has no error_message text']),
    ]);
}

/**
 * A view (banner or native) or an interstitial's load: exactly one of LOADED or ERROR comes
 * first; nothing follows ERROR; after LOADED only the kind's own events, each at most as often
 * as it may come.
 */
export function loadProblems(
  kind: AdKind,
  events: readonly RecordedEvent[],
  placementId: string,
): string[] {
  const problems = [...placementProblems(events, placementId), ...errorProblems(events)];
  const [first, ...rest] = events;
  if (!first) return [...problems, 'no LOADED or ERROR arrived'];
  if (first.event !== 'LOADED' && first.event !== 'ERROR') {
    problems.push(`${first.event} came before LOADED or ERROR`);
  }
  if (first.event === 'ERROR' && rest.length > 0) {
    problems.push(`${rest.map((e) => e.event).join(', ')} came after ERROR`);
  }
  if (first.event !== 'LOADED') return problems;
  const seen = new Map<string, number>();
  for (const { event } of rest) {
    const rule = followers[kind][event];
    const count = (seen.get(event) ?? 0) + 1;
    seen.set(event, count);
    if (rule === undefined) problems.push(`${event} is not an event of a loaded ${kind}`);
    else if (rule === 'once' && count === 2) problems.push(`${event} came more than once`);
  }
  return problems;
}

/**
 * An interstitial's show: DISPLAYED first, then at most one LOGGING_IMPRESSION and any clicks,
 * and DISMISSED once, last.
 */
export function showProblems(events: readonly RecordedEvent[], placementId: string): string[] {
  const problems = [...placementProblems(events, placementId)];
  const names = events.map((e) => e.event);
  if (names[0] !== 'DISPLAYED')
    problems.push(`the show began with ${names[0] ?? 'nothing'}, not DISPLAYED`);
  if (names.at(-1) !== 'DISMISSED')
    problems.push(`the show ended with ${names.at(-1) ?? 'nothing'}, not DISMISSED`);
  const count = (name: string) => names.filter((n) => n === name).length;
  for (const name of ['DISPLAYED', 'DISMISSED']) {
    if (count(name) > 1) problems.push(`${name} came ${count(name)} times`);
  }
  if (count('LOGGING_IMPRESSION') > 1) problems.push('LOGGING_IMPRESSION came more than once');
  const foreign = names.filter(
    (n) => !['DISPLAYED', 'DISMISSED', 'LOGGING_IMPRESSION', 'CLICKED'].includes(n),
  );
  if (foreign.length > 0) problems.push(`${foreign.join(', ')} came during the show`);
  return problems;
}
