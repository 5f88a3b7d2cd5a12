/** Indeterminate progress indicators in the theme's primary colour. */

export function CircularProgress({ stroke = 4, size = 36 }: { stroke?: number; size?: number }) {
  // SVG centres a stroke on its path, so the radius gives up half the stroke at each side: with 36
  // and 4 it is 16, and the outer edge lands at 18, just inside the box.
  const r = (size - stroke) / 2;
  // The dash is `r * 4` long, 64 of a circumference of about 100.5 at the default size; the gap of
  // 160 outlasts the rest, so a single arc shows.
  return (
    <svg
      class="circular-progress"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke-width={stroke}
        stroke-dasharray={`${r * 4} ${r * 10}`}
      />
    </svg>
  );
}

export function LinearProgress({ thickness = 4 }: { thickness?: number }) {
  return (
    <div
      class="linear-progress"
      role="progressbar"
      aria-label="Loading"
      style={{ height: `${thickness}px` }}
    >
      <div class="linear-progress-bar" />
    </div>
  );
}
