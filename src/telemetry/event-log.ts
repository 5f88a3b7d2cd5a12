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

export class EventLog {
  readonly #entries: EventLogEntry[] = [];
  readonly #listeners = new Set<() => void>();
  #seq = 0;

  record(kind: EventLogKind, text: string): void {
    const entries = this.#entries;
    entries.push({ seq: this.#seq++, kind, text });
    if (entries.length > capacity) entries.splice(0, entries.length - capacity);
    for (const listener of [...this.#listeners]) listener();
  }

  entries(): readonly EventLogEntry[] {
    return this.#entries;
  }

  /** Calls back after each new entry. Returns the remover. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
