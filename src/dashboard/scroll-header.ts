/** Height of the dashboard app bar's toolbar. */
export const toolbarHeight = 56;

/**
 * Opacity of a scroll-away toolbar: the part of it still in view over its full height,
 * clamped to 0..1. `scrollOffset` is how far the content has scrolled up.
 */
export function toolbarOpacity(scrollOffset: number): number {
  return Math.min(1, Math.max(0, (toolbarHeight - scrollOffset) / toolbarHeight));
}
