/*
 * Draws the sliding search field and ties together the typed text, the shared open or closed state
 * and the input focus. Typing stores the text and passes it to the caller in the same event.
 * Opening starts elsewhere: the bar holder changes state, this component renders from it and lends
 * it the input element to focus. A close comes back as a published state, and its listener empties
 * the field and sends the empty query.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useWillPop } from '../ui/context';
import { Icon } from '../ui/Icon';
import { backIosIcon, searchIcon } from '../ui/toolkit-icons';
import { useHolder } from '../ui/useHolder';
import { useSearch } from './context';
import './search.css';

/**
 * The search bar over an app bar's toolbar: revealed from the right while open, it sends every
 * change of its text to `onQuery`. Closing it in any way empties the field and queries "".
 * System back closes an open bar and keeps the screen.
 */
export function SearchBar({
  onQuery,
  height = 56,
}: {
  onQuery: (text: string) => void;
  height?: number;
}) {
  const { barHolder } = useSearch();
  const state = useHolder(barHolder);
  const open = state.kind === 'open';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The close listener below subscribes once per holder, so it reads the callback through this
  // ref; a directly captured one would stay that of an old render.
  const latestQuery = useRef(onQuery);
  latestQuery.current = onQuery;

  // The returned unbinder serves as the effect's cleanup. If the bar was opened before the element
  // mounted, attaching focuses the field at once.
  useEffect(() => {
    const el = input.current;
    if (!el) return undefined;
    // No scrolling into view: the field sits in the clipped, growing bar and must stay put.
    return barHolder.focusHandle.attach({
      focus: () => el.focus({ preventScroll: true }),
      blur: () => el.blur(),
    });
  }, [barHolder]);

  const clearField = () => {
    // Blanks the element immediately, without waiting for the render that setText schedules.
    if (input.current) input.current.value = '';
    setText('');
  };

  useEffect(
    () =>
      barHolder.listen((next) => {
        if (next.kind !== 'closed') return;
        clearField();
        latestQuery.current('');
      }),
    [barHolder],
  );

  useWillPop(() => {
    // Read before closing, because closeBar normally changes the state before it returns. With an
    // open bar the promise resolves to false.
    const wasOpen = barHolder.isOpen;
    barHolder.closeBar();
    return Promise.resolve(!wasOpen);
  });

  // A closed bar stays in the DOM, so its controls are taken out of the tab order.
  const tab = open ? 0 : -1;
  return (
    <div
      class={open ? 'search-bar search-bar-open' : 'search-bar'}
      style={{ height: `${height}px` }}
      aria-hidden={open ? undefined : 'true'}
    >
      <div class="search-bar-content" style={{ height: `${height}px` }}>
        <div class="search-field">
          <button
            type="button"
            class="icon-button search-field-back"
            aria-label="Close search"
            tabIndex={tab}
            onClick={() => {
              clearField();
              onQuery('');
              barHolder.closeBar();
            }}
          >
            <Icon icon={backIosIcon} color="var(--color-primary)" size={24} />
          </button>
          <input
            ref={input}
            class="search-field-input"
            type="text"
            enterKeyHint="search"
            placeholder="Search"
            aria-label="Search"
            autoComplete="on"
            autoCorrect="on"
            spellcheck
            tabIndex={tab}
            value={text}
            onInput={(event) => {
              // Until the next render, text still holds the previous value, so the new one is
              // passed on from the event.
              const value = event.currentTarget.value;
              setText(value);
              onQuery(value);
            }}
          />
          <button
            type="button"
            class="icon-button search-field-go"
            aria-label="Search"
            tabIndex={tab}
            onClick={() => {
              onQuery(input.current?.value ?? text);
              barHolder.closeBar();
            }}
          >
            <Icon icon={searchIcon} color="var(--color-primary)" size={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
