import { useEffect, useState } from 'preact/hooks';
import type { StateHolder } from '../core/state-holder';

/** The holder's current state; the view re-renders on each publication. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    setState(holder.state);
    return holder.listen((next) => setState(() => next));
  }, [holder]);
  return state;
}
