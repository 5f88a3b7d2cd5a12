/**
 * Keeps the browser's session history in step with the navigator, so the browser's back button
 * pops like the system back button does.
 *
 * Invariant: the current history entry's depth equals the number of routes on the stack. The
 * entry the app was loaded in is depth 1 (the first route); each push adds an entry.
 * - A push adds the missing entries with `pushState`. Above the first route they may wait for
 *   `pushLater` (after the move's frame in the app: the frame does not need them); a browser
 *   back meanwhile lands on an entry of the app below the stack's depth, as it would once they
 *   were added, and pops. The first route's entry gets the next one at once: a back from it
 *   would leave the app's page.
 * - A pop made by the app (back button, app bar) walks the history back with `go(-n)`; its
 *   popstate is recognised and not treated as a back. The walk may wait for `later` (after the
 *   move's frame in the app: its popstate is work the frame does not need); a popstate that
 *   comes first (the browser's back meanwhile) stands in for it, as one landing from a walk.
 * - A back made in the browser arrives as popstate at a lower depth: the navigator is asked to
 *   pop once (`maybePop`, so will-pop handlers can refuse), then the entries the stack still
 *   has are pushed again, so a refusal leaves the history length as it was. One pop per
 *   popstate, even when the browser stepped back several entries: Chromium's back button skips
 *   entries pushed without a user gesture (such as the re-pushed ones), and following its
 *   jump would close several screens for one press.
 * - Forward into an entry whose route is gone walks back again.
 * Traversals are asynchronous; while one is in flight, changes wait for its popstate. A frame
 * on another origin (the terms page) adds entries of its own when a link is followed in it, and
 * they stay in the history after the frame is gone; a `go` that lands on one moves only that
 * frame and fires no popstate here. So when none has come `traversalWaitMs` after a `go`, the
 * depth is read from the current entry and the walk goes on from there; a wait that ends late
 * (the thread was busy, and the popstate may be queued behind it) waits once more instead. The
 * entry state carries
 * a session id, so an entry of an earlier load or another page counts as depth 0 and the app
 * never restores routes from it.
 */
import type { Clock, Timer } from '../platform/clock/definitions';
import type { Navigator } from './navigator';

/** The part of `window.history` the mirror uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls back with the entry's state on each popstate. Returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/**
 * How long a `go` may take before its missing popstate counts as lost. Generous, since a
 * popstate that comes later than this would make the mirror walk one entry too far.
 */
export const traversalWaitMs = 300;

/** How much later than due a wait may end and still count as on time. */
const lateMs = 50;

interface EntryState {
  readonly navSession: string;
  readonly navDepth: number;
}

/**
 * The window's history, keeping the current URL on every entry: no URL is given, so none is
 * read, parsed or checked on a move.
 */
export function windowHistory(win: Window): HistoryPort {
  return {
    get state(): unknown {
      return win.history.state as unknown;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState: (listener) => {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}

/**
 * Starts mirroring; returns the stop function. `reportError` receives a failing will-pop
 * handler's error.
 */
export function mirrorInBrowserHistory<C>(
  navigator: Navigator<C>,
  history: HistoryPort,
  options: {
    session: string;
    clock: Clock;
    reportError: (error: unknown) => void;
    /** Where a walk back waits for its turn (default: none, it starts at once). */
    later?: (task: () => void) => void;
    /** Where a push's entries above the second wait for their turn (default: none, at once). */
    pushLater?: (task: () => void) => void;
  },
): () => void {
  const { session, clock, reportError, later, pushLater } = options;
  const entry = (navDepth: number): EntryState => ({ navSession: session, navDepth });
  const depthOf = (state: unknown): number => {
    const s = state as Partial<EntryState> | null | undefined;
    return s?.navSession === session && typeof s.navDepth === 'number' ? s.navDepth : 0;
  };
  const stackDepth = () => Math.max(navigator.routes.length, 1);

  let historyDepth = 1;
  /** A walk back waiting for its turn or for its popstate. */
  let traversal: Pick<Timer, 'cancel'> | undefined;
  let handlingBack = false;
  let stopped = false;
  /** A push's entries are waiting for their turn. */
  let pushing = false;

  const landed = (state: unknown) => {
    traversal?.cancel();
    traversal = undefined;
    historyDepth = depthOf(state);
    reconcile();
  };

  const reconcile = () => {
    if (stopped || traversal !== undefined || handlingBack) return;
    if (historyDepth > stackDepth()) {
      if (later) walkBackLater(later);
      else walkBack();
      return;
    }
    const depth = stackDepth();
    while (historyDepth < depth) {
      historyDepth += 1;
      history.pushState(entry(historyDepth));
    }
  };

  const onStackChange = () => {
    if (!pushLater || historyDepth < 2 || historyDepth >= stackDepth()) {
      reconcile();
      return;
    }
    if (pushing) return;
    pushing = true;
    pushLater(() => {
      pushing = false;
      reconcile();
    });
  };

  const walkBack = () => {
    awaitTraversal();
    history.go(stackDepth() - historyDepth);
  };

  /** By its turn the stack may be as deep as the history again (a push meanwhile). */
  const walkBackLater = (schedule: (task: () => void) => void) => {
    const waiting = { cancel: () => {} };
    traversal = waiting;
    schedule(() => {
      if (traversal !== waiting || stopped) return;
      traversal = undefined;
      if (historyDepth > stackDepth()) walkBack();
      else reconcile();
    });
  };

  const awaitTraversal = () => {
    const due = clock.now() + traversalWaitMs;
    traversal = clock.setTimer(traversalWaitMs, () => {
      if (clock.now() - due > lateMs) awaitTraversal();
      else landed(history.state);
    });
  };

  const followBrowserBack = async () => {
    handlingBack = true;
    let exited = false;
    try {
      const before = navigator.routes.length;
      if (historyDepth < before && (await navigator.maybePop())) {
        // Back from the first route left the app; don't put the entry back.
        exited = navigator.routes.length === before;
      }
    } finally {
      handlingBack = false;
      if (!exited) reconcile();
    }
  };

  history.replaceState(entry(1));
  const unsubscribe = navigator.listen(onStackChange);
  const removePopState = history.onPopState((state) => {
    if (stopped) return;
    if (traversal !== undefined) {
      landed(state);
      return;
    }
    historyDepth = depthOf(state);
    if (handlingBack) return;
    followBrowserBack().catch(reportError);
  });
  reconcile();

  return () => {
    stopped = true;
    traversal?.cancel();
    unsubscribe();
    removePopState();
  };
}
