/**
 * The development event log: a small corner button that opens a panel listing, in order, what
 * the app would have sent — analytics events, pings (app key masked) with their answers, ad
 * events and interstitial decisions. Mounted only in development builds and the test harness.
 */
import { render } from 'preact';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { EventLog, EventLogKind } from './event-log';

const kindColors: Readonly<Record<EventLogKind, string>> = {
  analytics: '#81c784',
  ping: '#64b5f6',
  ad: '#ffb74d',
  interstitial: '#e57373',
};

const layer = 2147482000;

export function DevEventLog({ eventLog }: { eventLog: EventLog }) {
  const [open, setOpen] = useState(false);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => eventLog.listen(() => refresh(undefined)), [eventLog]);
  const entries = eventLog.entries();
  // The newest entry's number, not the count: the count stops growing once the log is full.
  const newest = entries.at(-1)?.seq;
  useEffect(() => {
    if (open) list.current?.lastElementChild?.scrollIntoView({ block: 'end' });
  }, [open, newest]);

  return (
    <div class="dev-event-log">
      <button
        type="button"
        aria-label={open ? 'Close the event log' : 'Open the event log'}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          position: 'fixed',
          left: 'calc(4px + env(safe-area-inset-left, 0px))',
          bottom: 'calc(4px + env(safe-area-inset-bottom, 0px))',
          zIndex: layer + 1,
          width: '28px',
          height: '28px',
          padding: 0,
          borderRadius: '14px',
          border: '1px solid rgba(255, 255, 255, 0.5)',
          background: 'rgba(0, 0, 0, 0.55)',
          color: '#fff',
          font: '700 11px/1 monospace',
          opacity: open ? 1 : 0.6,
          cursor: 'pointer',
        }}
      >
        {open ? '×' : 'log'}
      </button>
      {open && (
        <section
          role="dialog"
          aria-label="Event log"
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            height: '70%',
            zIndex: layer,
            background: 'rgba(16, 16, 16, 0.94)',
            color: '#eee',
            font: '12px/1.4 monospace',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <header style={{ padding: '8px 12px', borderBottom: '1px solid #444', fontWeight: 700 }}>
            Event log ({entries.length}) — what this build would send
          </header>
          <ol
            ref={list}
            style={{
              margin: 0,
              padding: '4px 12px 40px',
              listStyle: 'none',
              overflowY: 'auto',
              flex: 1,
            }}
          >
            {entries.map((entry) => (
              <li
                key={entry.seq}
                data-kind={entry.kind}
                style={{
                  padding: '3px 0',
                  borderBottom: '1px solid #2a2a2a',
                  wordBreak: 'break-all',
                }}
              >
                <span style={{ color: kindColors[entry.kind], marginRight: '6px' }}>
                  [{entry.kind}]
                </span>
                {entry.text}
              </li>
            ))}
          </ol>
        </section>
      )}
    </div>
  );
}

/** Mounts the event log's control into `container`; returns the remover. */
export function mountDevEventLog(container: HTMLElement, eventLog: EventLog): () => void {
  render(<DevEventLog eventLog={eventLog} />, container);
  return () => render(null, container);
}
