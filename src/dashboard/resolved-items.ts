import {
  resolveItems,
  type AppDefinition,
  type DashboardDefinition,
  type DashboardItem,
} from '../model';

/** Resolved item lists by dashboard: a dashboard resolves its items once and keeps them. */
const resolved = new WeakMap<DashboardDefinition, readonly DashboardItem[]>();

/**
 * A dashboard's items in `itemRefs` order, resolved on first use and kept for as long as the
 * dashboard definition lives. Throws when a reference does not resolve.
 */
export function dashboardItems(
  app: AppDefinition,
  dashboard: DashboardDefinition,
): readonly DashboardItem[] {
  let items = resolved.get(dashboard);
  if (!items) {
    items = resolveItems(app, dashboard);
    resolved.set(dashboard, items);
  }
  return items;
}
