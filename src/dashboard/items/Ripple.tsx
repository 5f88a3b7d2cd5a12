import { useRef, useState } from 'preact/hooks';

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * Touch feedback for a pressable area: a splash grows from the touch point while the press
 * lasts and fades when it ends. Place it as the last child of a `position: relative` box
 * whose pointer events it reads through the returned handlers.
 */
export function useRipple() {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const [fading, setFading] = useState<ReadonlySet<number>>(new Set());
  const next = useRef(0);

  const start = (event: PointerEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = next.current++;
    setSplashes((list) => [...list, { id, x, y, size }]);
  };
  const end = () => setFading(new Set(splashes.map((s) => s.id)));
  const drop = (id: number) => {
    setSplashes((list) => list.filter((s) => s.id !== id));
    setFading((set) => new Set([...set].filter((f) => f !== id)));
  };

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
          class={fading.has(s.id) ? 'dash-splash dash-splash-out' : 'dash-splash'}
          style={{
            left: `${s.x - s.size / 2}px`,
            top: `${s.y - s.size / 2}px`,
            width: `${s.size}px`,
            height: `${s.size}px`,
          }}
          onAnimationEnd={(e) => {
            if ((e as AnimationEvent).animationName === 'dash-splash-out') drop(s.id);
          }}
        />
      ))}
    </span>
  );
  return { handlers, ink };
}
