import type { ComponentChildren } from 'preact';

/**
 * Cross-fades between two children that both stay mounted (their state survives). The shown
 * child is laid out in flow and sizes the fade; the hidden one lies over it, transparent,
 * inert and hidden from assistive technology, so it takes neither taps nor focus.
 */
export function CrossFade({
  showSecond,
  durationMs,
  alignTop = true,
  children,
}: {
  showSecond: boolean;
  durationMs: number;
  alignTop?: boolean;
  children: [ComponentChildren, ComponentChildren];
}) {
  const transition = `opacity ${durationMs}ms ease-in-out`;
  const child = (index: 0 | 1) => {
    const shown = (index === 1) === showSecond;
    return (
      <div
        class={shown ? 'crossfade-child crossfade-shown' : 'crossfade-child crossfade-hidden'}
        style={{ opacity: shown ? 1 : 0, transition }}
        inert={!shown}
        aria-hidden={shown ? undefined : 'true'}
      >
        {children[index]}
      </div>
    );
  };
  return (
    <div class="crossfade" style={{ justifyContent: alignTop ? 'flex-start' : 'center' }}>
      {child(0)}
      {child(1)}
    </div>
  );
}
