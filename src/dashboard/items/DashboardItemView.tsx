/*
 * Picks the tile component by the item's `kind` and passes the item on unchanged.
 */
import type { DashboardItem } from '../../model';
import { DashboardButtonTile } from './DashboardButtonTile';
import { NativeAdCardTile } from './NativeAdCardTile';
import { TitleListGroupTile } from './TitleListGroupTile';

/** Draws one grid item in the tile it is given. */
export function DashboardItemView({ item }: { item: DashboardItem }) {
  // There is no default: a kind without a case here returns undefined and leaves its tile empty.
  switch (item.kind) {
    case 'dashboardButton':
      return <DashboardButtonTile item={item} />;
    case 'titleListGroup':
      return <TitleListGroupTile item={item} />;
    case 'nativeAdCard':
      return <NativeAdCardTile item={item} />;
  }
}
