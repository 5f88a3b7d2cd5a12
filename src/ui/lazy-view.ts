import { createElement, type ComponentType } from 'preact';
import { lazy } from 'preact/compat';

/** A view that loads on first use, and its head start. */
export interface LazyView<P> {
  /** Renders the view; suspends (for the nearest `Suspense`) only while its chunk loads. */
  readonly View: ComponentType<P>;
  /** Starts the load, once; settles when the view is there. */
  readonly load: () => Promise<void>;
}

/**
 * A view from its own chunk. Unlike a bare `lazy`, a view whose chunk has already loaded (a
 * head start, or an earlier use) renders at once, in the same render as its parent, instead of
 * suspending for one more round.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        // A failed head start leaves the load to the first use, which tries again.
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => start().then(() => ({ default: loaded as ComponentType<P> })));
  const View = (props: P) => createElement(loaded ?? Suspending, props);
  return { View, load: start };
}
