import type { NativeAdCardItem } from '../../model';
import { useCallback } from 'preact/hooks';
import { NativeAdSlot } from '../../ads/NativeAdSlot';
import { useServices } from '../../ui/context';
import { useItemRemoval } from '../item-removal';
import { CardShell } from './CardShell';
import { pictureCss } from './picture';

/** The card that hosts a native ad over its picture; a failed ad takes the tile out of the grid. */
export function NativeAdCardTile({ item }: { item: NativeAdCardItem }) {
  const removeItem = useItemRemoval();
  const { platform } = useServices();
  const onFailure = useCallback(() => removeItem(item), [removeItem, item]);
  return (
    <CardShell margin={item.margin} shape={item.shape} color={item.cardColor}>
      <div class="dash-ad-box" style={{ backgroundImage: pictureCss(platform.assets, item.image) }}>
        <NativeAdSlot dashboard={item.dashboard} onFailure={onFailure} />
      </div>
    </CardShell>
  );
}
