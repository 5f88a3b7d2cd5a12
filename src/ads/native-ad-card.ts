/**
 * The native ad card of a dashboard item: it hosts one native ad, shows a spinner until the ad
 * loads, reports each loaded ad as an impression, and asks for the item's removal when the ad
 * fails before it ever loaded.
 */
import type { Argb } from '../core/argb';
import type { NativeAdPlacement, NativeAdSettings, ThemeSpec } from '../model';
import type {
  AdListener,
  NativeAdEvent,
  NativeAdOptions,
} from '../platform/ad-network/definitions';
import type { RandomSource } from '../platform/clock/definitions';
import { StateHolder } from '../core/state-holder';
import type { EventLog } from '../telemetry/event-log';
import { formatAdDetails } from './ad-details';
import type { AdTelemetry } from './managers';
import { pickPlacement } from './matching';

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

/** The colours of a native ad view, taken from the screen's theme. */
export interface NativeAdColors {
  readonly background: Argb;
  readonly title: Argb;
  readonly description: Argb;
  readonly button: Argb;
  readonly buttonTitle: Argb;
  readonly buttonBorder: Argb;
}

/** The settings of a native ad view, ready to be mounted by the network. */
export interface NativeAdViewSettings {
  readonly options: NativeAdOptions;
  readonly listener: AdListener<NativeAdEvent>;
}

/** Height of a native ad view, logical pixels. */
const nativeAdHeight = 250;

/**
 * The network's native ad view for a placement: native format, all the width it is given,
 * 250 high, the theme's colours, media cover off. Every event goes to `eventLog`; ERROR and
 * LOADED go to the callbacks; the other events are ignored.
 */
export function nativeAdView(
  placement: NativeAdPlacement,
  colors: NativeAdColors,
  eventLog: EventLog,
  onError: () => void,
  onLoaded: () => void,
): NativeAdViewSettings {
  return {
    options: {
      placementId: placement.placementId,
      format: 'native',
      width: undefined,
      height: nativeAdHeight,
      backgroundColor: colors.background,
      titleColor: colors.title,
      descriptionColor: colors.description,
      buttonColor: colors.button,
      buttonTitleColor: colors.buttonTitle,
      buttonBorderColor: colors.buttonBorder,
      mediaCover: false,
    },
    listener: (event, details) => {
      eventLog.record('ad', `Native ad: ${event} -->  ${formatAdDetails(details)}`);
      if (event === 'ERROR') onError();
      else if (event === 'LOADED') onLoaded();
    },
  };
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

/** The state of one native ad card: whether its ad loaded, whether it failed. */
export class NativeAdCardStateHolder extends StateHolder<NativeAdCardState> {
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
  adView(colors: NativeAdColors): NativeAdViewSettings {
    return nativeAdView(
      this.placement,
      colors,
      this.#telemetry.eventLog,
      () => this.onError(),
      () => this.onLoaded(),
    );
  }

  onLoaded(): void {
    void this.#telemetry.analytics.logEvent('v3-imp-native-ad', {
      name: this.placement.networkName,
    });
    this.emit(cardState(true, this.state.failed));
  }

  onError(): void {
    this.emit(cardState(this.state.loaded, true));
    if (!this.state.loaded) this.#onFailure();
  }
}

/**
 * A card state holder for a dashboard's item, or undefined when the dashboard has no native-ad settings
 * or no placement is eligible for them.
 */
export function requestNativeAdCard(
  settings: NativeAdSettings | undefined,
  placements: readonly NativeAdPlacement[],
  random: RandomSource,
  telemetry: AdTelemetry,
  onFailure: () => void,
): NativeAdCardStateHolder | undefined {
  if (!settings || placements.length === 0) return undefined;
  const placement = pickPlacement(placements, settings.networks, random);
  return placement && new NativeAdCardStateHolder(placement, telemetry, onFailure);
}
