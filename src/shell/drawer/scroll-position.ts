import type { DrawerDefinition } from '../../model';

/** A scroll offset shared by every drawer built from one drawer definition. */
export interface DrawerScrollPosition {
  offset: number;
}

const positions = new WeakMap<DrawerDefinition, DrawerScrollPosition>();

/**
 * The scroll position of the drawers of `drawer`, made on first use: every drawer that is
 * built takes it up, so the list keeps its place from one screen to the next.
 */
export function drawerScrollPosition(drawer: DrawerDefinition): DrawerScrollPosition {
  let position = positions.get(drawer);
  if (!position) {
    position = { offset: 0 };
    positions.set(drawer, position);
  }
  return position;
}
