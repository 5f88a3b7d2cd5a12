/**
 * What the app would send, kept in memory for the development event log: analytics events,
 * pings (URL with the app key masked) and their answers, ad events and interstitial decisions.
 * Bounded, so a long session keeps its memory flat. Never holds a secret in the clear.
 */
export type EventLogKind = 'analytics' | 'ping' | 'ad' | 'interstitial';

export interface EventLogEntry {
  readonly seq: number;
  readonly kind: EventLogKind;
  readonly text: string;
}

const capacity = 500;
const entries: EventLogEntry[] = [];
const listeners = new Set<() => void>();
let seq = 0;

export const eventLog = {
  record(kind: EventLogKind, text: string): void {
    entries.push({ seq: seq++, kind, text });
    if (entries.length > capacity) entries.splice(0, entries.length - capacity);
    for (const listener of [...listeners]) listener();
  },
  entries(): readonly EventLogEntry[] {
    return entries;
  },
  /** Calls back after each new entry. Returns the remover. */
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
