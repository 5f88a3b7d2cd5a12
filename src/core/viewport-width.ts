/**
 * The viewport's width for a first layout. Reading `innerWidth` while the layout is out of date
 * makes the browser lay the page out there and then (its mobile viewport depends on the
 * content), so the start reads it once where the layout is clean, just after the start
 * picture's frame, and a grid built later starts from that width instead of reading it mid-render.
 */
let remembered: number | undefined;

/** Reads the width now; call where the layout is up to date. */
export function rememberViewportWidth(): void {
  if (typeof window !== 'undefined') remembered = window.innerWidth;
}

/** The width remembered at the start, else read now (0 without a window). */
export function viewportWidth(): number {
  return remembered ?? (typeof window === 'undefined' ? 0 : window.innerWidth);
}
