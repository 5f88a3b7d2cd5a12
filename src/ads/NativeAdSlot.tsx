import type { DashboardDefinition } from '../app/model';

/**
 * Placeholder for the native ad card view of a dashboard item: with no native placement it
 * shows nothing, so only the item's picture shows. `onFailure` asks the grid to drop the item.
 */
export function NativeAdSlot(_props: { dashboard: DashboardDefinition; onFailure: () => void }) {
  return null;
}
