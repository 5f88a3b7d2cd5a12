/**
 * The native ad card of a dashboard item: it hosts one native ad, shows a spinner until the ad
 * loads, reports each loaded ad as an impression, and asks for the item's removal when the ad
 * fails before it ever loaded.
 */
import type { NativeAdSettings, ThemeSpec } from '../model';
import type { RandomSource } from '../platform/clock/definitions';
import { StateHolder } from '../core/state-holder';
import type { AdTelemetry } from './managers';
import { pickPlacement } from './matching';
import type { NativeAdColors, NativeAdPlacement, NativeAdView } from './placements';

export interface NativeAdCardState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

const states: readonly NativeAdCardState[] = [
  { loaded: false, failed: false },
  { loaded: false, failed: true },
  { loaded: true, failed: false },
  { loaded: true, failed: true },
].map((s) => Object.freeze(s));

function cardState(loaded: boolean, failed: boolean): NativeAdCardState {
  return states[(loaded ? 2 : 0) + (failed ? 1 : 0)] as NativeAdCardState;
}

/** What the card draws over its ad view. */
export type NativeAdCardOverlay = 'spinner' | 'failure' | 'none';

export function cardOverlay({ loaded, failed }: NativeAdCardState): NativeAdCardOverlay {
  if (loaded) return 'none';
  return failed ? 'failure' : 'spinner';
}

/** The native view's colours from the theme: the card colour when the theme has one, else the surface. */
export function nativeAdColors(theme: ThemeSpec): NativeAdColors {
  const scheme = theme.colorScheme;
  return {
    background: theme.cardStyle?.color ?? scheme.surface,
    title: scheme.onSurface,
    description: scheme.onSurface,
    button: scheme.secondary,
    buttonTitle: scheme.onSecondary,
    buttonBorder: scheme.onSecondary,
  };
}

export class NativeAdCardView extends StateHolder<NativeAdCardState> {
  readonly placement: NativeAdPlacement;
  readonly #telemetry: AdTelemetry;
  readonly #onFailure: () => void;

  constructor(placement: NativeAdPlacement, telemetry: AdTelemetry, onFailure: () => void) {
    super(cardState(false, false));
    this.placement = placement;
    this.#telemetry = telemetry;
    this.#onFailure = onFailure;
  }

  /** The network's ad view for this card, wired to its callbacks. */
  buildAdView(colors: NativeAdColors): NativeAdView {
    return this.placement.buildAdView(
      colors,
      this.#telemetry.eventLog,
      () => this.onError(),
      () => this.onLoaded(),
    );
  }

  onLoaded(): void {
    void this.#telemetry.analytics.logEvent('v3-imp-native-ad', { name: 'facebookNative' });
    this.emit(cardState(true, this.state.failed));
  }

  onError(): void {
    this.emit(cardState(this.state.loaded, true));
    if (!this.state.loaded) this.#onFailure();
  }
}

/**
 * A card view for a dashboard's item, or undefined when the dashboard has no native-ad settings
 * or no placement is eligible for them.
 */
export function requestNativeAdCard(
  settings: NativeAdSettings | undefined,
  placements: readonly NativeAdPlacement[],
  random: RandomSource,
  telemetry: AdTelemetry,
  onFailure: () => void,
): NativeAdCardView | undefined {
  if (!settings || placements.length === 0) return undefined;
  const placement = pickPlacement(placements, settings.networks, random);
  return placement && new NativeAdCardView(placement, telemetry, onFailure);
}
