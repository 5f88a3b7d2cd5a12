import { useEffect, useRef, useState } from 'preact/hooks';
import type { DashboardDefinition } from '../model';
import { argbToCss } from '../ui/color';
import { useScreenShown, useServices } from '../ui/context';
import { Icon } from '../ui/Icon';
import { CircularProgress } from '../ui/progress';
import { useTheme } from '../ui/ThemeContext';
import { toolkitIcon } from '../ui/toolkit-icons';
import { useHolder } from '../ui/useHolder';
import {
  cardOverlay,
  nativeAdColors,
  requestNativeAdCard,
  type NativeAdCardStateHolder,
} from './native-ad-card';

const cancelIcon = toolkitIcon(0xe139);

const fill = {
  position: 'absolute',
  inset: '0',
} as const;

/**
 * The native ad card view of a dashboard item. The card is requested once per item instance,
 * once its screen is shown and after that build's frame, and kept across rebuilds; until then,
 * and with no eligible placement, nothing is drawn, so only the item's picture shows.
 * `onFailure` asks the grid to drop the item.
 */
export function NativeAdSlot({
  dashboard,
  onFailure,
}: {
  dashboard: DashboardDefinition;
  onFailure: () => void;
}) {
  const services = useServices();
  const failure = useRef(onFailure);
  failure.current = onFailure;
  const shown = useScreenShown();
  const [card, setCard] = useState<NativeAdCardStateHolder | undefined>(undefined);
  const requested = useRef(false);
  useEffect(() => {
    if (!shown || requested.current) return;
    requested.current = true;
    setCard(
      requestNativeAdCard(
        dashboard.nativeAdSettings,
        services.nativeAds.placements,
        services.platform.random,
        services,
        () => failure.current(),
      ),
    );
  }, [shown, dashboard, services]);
  useEffect(() => () => card?.close(), [card]);
  return card ? <NativeAdCardContent card={card} /> : null;
}

function NativeAdCardContent({ card }: { card: NativeAdCardStateHolder }) {
  const { adNetwork } = useServices().platform;
  const theme = useTheme();
  const state = useHolder(card);
  const host = useRef<HTMLDivElement>(null);
  const onSurface = argbToCss(theme.colorScheme.onSurface);
  const [view] = useState(() => card.adView(nativeAdColors(theme)));

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    return adNetwork.mountNativeAd(container, view.options, view.listener);
  }, [view, adNetwork]);

  const overlay = cardOverlay(state);
  return (
    <div
      class="native-ad-card"
      // The card's visible size, for a view that lays itself out within it.
      style={{ ...fill, overflow: 'hidden', containerType: 'size' }}
      data-state={overlay}
    >
      <div
        ref={host}
        class="native-ad-view"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `${view.options.height}px`,
        }}
      />
      {overlay === 'failure' && (
        <div
          class="native-ad-failure"
          style={{
            ...fill,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          <Icon icon={cancelIcon} color={onSurface} />
          <span style={{ fontSize: '16px', color: onSurface }}>Ad failed to load</span>
        </div>
      )}
      {overlay === 'spinner' && (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress stroke={4} />
        </div>
      )}
    </div>
  );
}
