/**
 * Item removal notices: an item asks the nearest dashboard grid to drop it (a native ad card
 * whose ad failed). The grid consumes the notice; it goes no further.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DashboardItem } from '../model';

export type RemoveItem = (item: DashboardItem) => void;

const ignore: RemoveItem = () => {};

/** Provided by `DashboardGrid` around each of its tiles. */
export const ItemRemovalContext = createContext<RemoveItem>(ignore);

/** Sends an item removal notice to the nearest grid (outside a grid: nothing happens). */
export function useItemRemoval(): RemoveItem {
  return useContext(ItemRemovalContext);
}
