import { useEffect, useRef, useState } from 'preact/hooks';
import type { BannerPlacement, ScreenDefinition } from '../model';
import { useScreenShown, useServices } from '../ui/context';
import { Hairline } from '../ui/Hairline';
import { useHolder } from '../ui/useHolder';
import {
  bannerHeight,
  bannerListener,
  bannerOptions,
  BannerStripStateHolder,
  bannerWidth,
  chooseBanner,
} from './banner-strip';
import { eligiblePlacements } from './matching';

// The strip sits at the bottom edge, so the top inset (status bar, notch) belongs to the app bar
// and is not added again here; the other three insets keep the banner clear of the system.
const stripStyle = {
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  boxSizing: 'content-box',
} as const;

/**
 * The strip at the bottom of a screen with banners: a black hairline on top, 16 px above and
 * 8 px below the banner, the safe area below and at the sides, and one 320x50 banner centred.
 * Without an eligible banner the strip still shows, empty. The strip's size is known at its
 * first build; the banner is chosen and its view mounted (which loads it) once the strip's
 * screen is shown, after that build's frame.
 */
export function BannerStrip({ definition }: { definition: ScreenDefinition }) {
  const services = useServices();
  const [holder] = useState(() => new BannerStripStateHolder());
  const shown = useScreenShown();
  const [hasBanner] = useState(
    () =>
      definition.bannerEnabled &&
      eligiblePlacements(services.bannerAds.placements, definition.bannerNetworks).length > 0,
  );
  // Chosen once; the view and its loaded ad survive rebuilds.
  const [placement, setPlacement] = useState<BannerPlacement | undefined>(undefined);
  const state = useHolder(holder);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => () => holder.close(), [holder]);

  useEffect(() => {
    if (shown && hasBanner && !placement)
      setPlacement(
        chooseBanner(definition, services.bannerAds.placements, services.platform.random),
      );
  }, [shown, hasBanner, placement, definition, services]);

  useEffect(() => {
    const container = host.current;
    if (!placement || !container) return undefined;
    const { platform, analytics, eventLog } = services;
    const events = bannerListener(holder, { ...platform, analytics, eventLog });
    const remove = platform.adNetwork.mountBanner(
      container,
      bannerOptions(placement),
      events.listener,
    );
    return () => {
      events.close();
      remove();
    };
  }, [holder, placement, services]);

  return (
    <div class="banner-strip" style={stripStyle} data-state={state}>
      <Hairline thickness={0.5} color="#000" />
      <div style={{ height: '16px' }} />
      {hasBanner && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            width: '100%',
            height: `${bannerHeight}px`,
          }}
        >
          <div
            ref={host}
            class="banner-strip-view"
            style={{ width: `${bannerWidth}px`, height: `${bannerHeight}px` }}
            data-placement-id={placement?.placementId}
          />
        </div>
      )}
    </div>
  );
}
