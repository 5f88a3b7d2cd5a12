import { useEffect, useState } from 'preact/hooks';
import { sameState, type StateHolder } from '../core/state-holder';

/**
 * The holder's current state; the view re-renders on each publication of a state unlike the one
 * it shows (a holder's first publication may equal its initial state: closing a bar that never
 * opened, as back from its screen does).
 */
export function useHolder<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    const show = (next: S) => setState((shown) => (sameState(shown, next) ? shown : next));
    show(holder.state);
    return holder.listen(show);
  }, [holder]);
  return state;
}
