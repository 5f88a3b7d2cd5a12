/**
 * The web view's own back/forward list. The browser's history never holds the frame's moves,
 * so this list is the only record of where the page has been. Pure: every operation returns a
 * new list, or the same one when nothing changed, or null when the move is impossible.
 *
 * Invariants: `index` is -1 exactly when `entries` is empty, otherwise a valid position; an
 * entry's `document` is the serial of the document that showed it, so entries that a page's
 * `pushState` added share their document's serial and can be walked without a reload.
 */

export interface FrameHistoryEntry {
  /** The frame URL of the entry. */
  readonly url: string;
  /** Serial of the document instance that showed it; 0 when none has shown it yet. */
  readonly document: number;
}

export interface FrameHistory {
  readonly entries: readonly FrameHistoryEntry[];
  readonly index: number;
}

export const emptyHistory: FrameHistory = { entries: [], index: -1 };

export function currentEntry(history: FrameHistory): FrameHistoryEntry | undefined {
  return history.entries[history.index];
}

/** A new entry after the current one; entries forward of the current one are dropped. */
export function pushEntry(history: FrameHistory, entry: FrameHistoryEntry): FrameHistory {
  const entries = [...history.entries.slice(0, history.index + 1), entry];
  return { entries, index: entries.length - 1 };
}

/** The current entry replaced (pushed when the list is empty). */
export function replaceEntry(history: FrameHistory, entry: FrameHistoryEntry): FrameHistory {
  const current = currentEntry(history);
  if (!current) return pushEntry(history, entry);
  if (current.url === entry.url && current.document === entry.document) return history;
  const entries = history.entries.map((e, i) => (i === history.index ? entry : e));
  return { entries, index: history.index };
}

/** The list moved by `steps` (negative is backwards), or null when that leaves the list. */
export function moveBy(history: FrameHistory, steps: number): FrameHistory | null {
  const index = history.index + steps;
  if (history.index < 0 || !Number.isInteger(steps) || index < 0) return null;
  if (index >= history.entries.length) return null;
  return steps === 0 ? history : { entries: history.entries, index };
}

/**
 * How far the entry at `index` lies from the first entry of its document (0 for the entry the
 * document loaded with): the position the document's own state list is walked to.
 */
export function documentDepth(history: FrameHistory, index: number): number {
  const document = history.entries[index]?.document;
  let first = index;
  while (first > 0 && history.entries[first - 1]?.document === document) first--;
  return index - first;
}
