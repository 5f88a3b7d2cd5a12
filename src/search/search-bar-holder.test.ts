/*
 * Checks the order in which the bar holder publishes states and moves the focus. Listeners and a
 * fake focus target write to one shared list, so a single comparison covers both kinds of effect.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarHolder } from './search-bar-holder';

function recorded() {
  const holder = new SearchBarHolder();
  const events: string[] = [];
  // Subscribing adds no event by itself, and neither does attaching the target, since no focus has
  // been requested yet.
  holder.listen((s) => events.push(`publish ${s.kind}`));
  holder.focusHandle.attach({ focus: () => events.push('focus'), blur: () => events.push('blur') });
  return { holder, events };
}

describe('SearchBarHolder', () => {
  it('publishes before moving the focus, in event order', () => {
    const { holder, events } = recorded();
    holder.openBar();
    holder.closeBar();
    expect(events).toEqual(['publish open', 'focus', 'publish closed', 'blur']);
  });

  it('skips an equal state but still moves the focus', () => {
    const { holder, events } = recorded();
    holder.openBar();
    holder.openBar();
    holder.closeBar();
    holder.closeBar();
    // The second open and the second close publish nothing, but each still reaches the focus
    // target.
    expect(events).toEqual(['publish open', 'focus', 'focus', 'publish closed', 'blur', 'blur']);
  });

  it('publishes a first close of a never-opened bar', () => {
    const { holder, events } = recorded();
    holder.closeBar();
    // The holder starts closed, yet the first emit is published even though it equals the initial
    // state.
    expect(events).toEqual(['publish closed', 'blur']);
  });

  it('handles an event sent by a listener after the current one', () => {
    const holder = new SearchBarHolder();
    const events: string[] = [];
    holder.listen((s) => {
      events.push(`publish ${s.kind}`);
      // This close arrives while the open is still being handled, so it is queued. Handled at
      // once, it would blur first and the pending focus would then land on a closed bar.
      if (s.kind === 'open') holder.closeBar();
    });
    holder.focusHandle.attach({
      focus: () => events.push('focus'),
      blur: () => events.push('blur'),
    });
    holder.openBar();
    expect(events).toEqual(['publish open', 'focus', 'publish closed', 'blur']);
  });

  it('carries one focus handle in every state and applies a focus request on attach', () => {
    const holder = new SearchBarHolder();
    const handle = holder.state.focus;
    holder.openBar();
    expect(holder.state.focus).toBe(handle);
    const events: string[] = [];
    // The open came before any target was attached; the handle remembered the request and applies
    // it here.
    handle.attach({ focus: () => events.push('focus'), blur: () => events.push('blur') });
    expect(events).toEqual(['focus']);
  });
});
