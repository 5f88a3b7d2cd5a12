import { useRef, useState } from 'preact/hooks';

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly fading: boolean;
}

/**
 * Touch feedback for a pressable box (`position: relative` or absolute): a splash grows from
 * the touch point while the press lasts and fades when it ends. Spread `handlers` on the box
 * and render `ink` as its last child.
 */
export function useRipple() {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const next = useRef(0);

  const start = (event: PointerEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = next.current++;
    setSplashes((list) => [...list, { id, x, y, size, fading: false }]);
  };
  const end = () => setSplashes((list) => list.map((s) => (s.fading ? s : { ...s, fading: true })));
  const drop = (id: number) => setSplashes((list) => list.filter((s) => s.id !== id));

  const handlers = {
    onPointerDown: start,
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
  };
  const ink = (
    <span class="dash-ink" aria-hidden="true">
      {splashes.map((s) => (
        <span
          key={s.id}
          class={s.fading ? 'dash-splash dash-splash-out' : 'dash-splash'}
          style={{
            left: `${s.x - s.size / 2}px`,
            top: `${s.y - s.size / 2}px`,
            width: `${s.size}px`,
            height: `${s.size}px`,
          }}
          onAnimationEnd={(e) => {
            if (e.animationName === 'dash-splash-out') drop(s.id);
          }}
        />
      ))}
    </span>
  );
  return { handlers, ink };
}
