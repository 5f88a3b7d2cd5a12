/**
 * The ad network for this run: the native plugin inside the phone app, our own test network on
 * the web. The test network's fill mode comes from the page URL (`?ads=fill|nofill|error`),
 * else from the build (`VITE_ADS_FILL`), else `fill`.
 */
import { Capacitor } from '@capacitor/core';
import type { Clock, RandomSource } from '../clock/definitions';
import { adNetworkPluginName, type AdNetwork, type FillMode } from './definitions';
import { LazyAdNetwork } from './lazy';

export type { AdNetwork, FillMode } from './definitions';

const fillModes: readonly FillMode[] = ['fill', 'nofill', 'error'];

/** The fill mode a text names, or undefined for anything else. */
function parseFillMode(text: string | null | undefined): FillMode | undefined {
  return fillModes.find((mode) => mode === text?.trim().toLowerCase());
}

/** The test network's fill mode: page URL, then build configuration, then `fill`. */
function configuredFillMode(search: string = globalThis.location?.search ?? ''): FillMode {
  const fromUrl = parseFillMode(new URLSearchParams(search).get('ads'));
  const env = import.meta.env as Record<string, string | undefined> | undefined;
  return fromUrl ?? parseFillMode(env?.VITE_ADS_FILL) ?? 'fill';
}

export interface CreateAdNetworkOptions {
  /** Default: whether the app runs inside the native shell. */
  readonly native?: boolean;
  /** Fill mode of the web test network; default `configuredFillMode()`. */
  readonly fill?: FillMode;
  /** The web test network's timings. */
  readonly clock: Clock;
  readonly random: RandomSource;
  /** When to fetch the network's code ahead of its first call; default: only at that call. */
  readonly prefetch?: (fetch: () => void) => void;
}

function lazyNetwork(options: CreateAdNetworkOptions): LazyAdNetwork {
  const native = options.native ?? Capacitor.isNativePlatform();
  if (native) {
    return new LazyAdNetwork(Capacitor.isPluginAvailable(adNetworkPluginName), async () => {
      const { AdNetworkNative } = await import('./native');
      return new AdNetworkNative();
    });
  }
  const { clock, random } = options;
  const fill = options.fill ?? configuredFillMode();
  return new LazyAdNetwork(true, async () => {
    const { AdNetworkWeb } = await import('./web');
    return new AdNetworkWeb({ fill, clock, random });
  });
}

/**
 * Either network's code is fetched on its first call or when `prefetch` says: the start screen
 * shows no ad.
 */
export function createAdNetwork(options: CreateAdNetworkOptions): AdNetwork {
  const network = lazyNetwork(options);
  options.prefetch?.(() => network.prefetch());
  return network;
}
