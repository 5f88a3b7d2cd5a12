/**
 * The banner strip's logic: which banner a screen shows, and what each banner event does. The
 * strip's state moves from Waiting to Loaded 100 ms after a banner loads; what it shows is the
 * same in both states.
 */
import { placementNetworks, type BannerPlacement, type ScreenDefinition } from '../model';
import type {
  AdEventDetails,
  AdListener,
  BannerEvent,
  BannerOptions,
} from '../platform/ad-network/definitions';
import type { Clock, RandomSource, Timer } from '../platform/clock/definitions';
import type { Logs } from '../platform/log/definitions';
import { StateHolder } from '../core/state-holder';
import type { AdTelemetry } from './managers';
import { pickPlacement } from './matching';
import { formatAdDetails } from './ad-details';

export const bannerWidth = 320;
export const bannerHeight = 50;
/** From a banner's LOADED to the strip's Loaded state, milliseconds. */
const bannerSettleMs = 100;

export type BannerStripState = 'waiting' | 'loaded';

export class BannerStripStateHolder extends StateHolder<BannerStripState> {
  constructor() {
    super('waiting');
  }

  markLoaded(): void {
    this.emit('loaded');
  }
}

/** The banner a screen shows: one eligible placement at random, or none. */
export function chooseBanner(
  definition: ScreenDefinition,
  placements: readonly BannerPlacement[],
  random: RandomSource,
): BannerPlacement | undefined {
  if (placements.length === 0 || !definition.bannerEnabled) return undefined;
  return pickPlacement(placements, definition.bannerNetworks, random);
}

export function bannerOptions(placement: BannerPlacement): BannerOptions {
  return {
    placementId: placement.placementId,
    width: bannerWidth,
    height: bannerHeight,
    keepAlive: true,
  };
}

export interface BannerListenerServices extends AdTelemetry {
  readonly clock: Clock;
  readonly log: Logs;
}

/**
 * The banner view's listener for one strip: a debug-print line per event; on LOADED the wait
 * to Loaded and one impression event. `close()` drops waits still running.
 */
export function bannerListener(
  holder: BannerStripStateHolder,
  services: BannerListenerServices,
): { readonly listener: AdListener<BannerEvent>; close(): void } {
  const timers = new Set<Timer>();
  const listener = (event: BannerEvent, details: AdEventDetails) => {
    const line = `Facebook Banner Ad: ${event} -->  ${formatAdDetails(details)}`;
    services.log.debugPrint(line);
    services.eventLog.record('ad', line);
    if (event !== 'LOADED') return;
    const timer = services.clock.setTimer(bannerSettleMs, () => {
      timers.delete(timer);
      if (!holder.closed) holder.markLoaded();
    });
    timers.add(timer);
    void services.analytics.logEvent('v3-imp-banner-ad', { name: placementNetworks.banner });
  };
  return {
    listener,
    close() {
      for (const timer of timers) timer.cancel();
      timers.clear();
    },
  };
}
