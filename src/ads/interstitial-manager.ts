/**
 * Interstitial pacing: a guard of the navigation service that may show a loaded interstitial
 * and hold the move until the ad is closed. Ads load one at a time, on demand; the next one
 * loads as soon as the previous one is closed.
 *
 * A held move belongs to the ad shown for it: it goes ahead when that ad is closed, fails or
 * cannot be shown, and it is dropped by any later move, so it never lands on top of a newer one.
 */
import type { InterstitialPlacement, ScreenDefinition } from '../model';
import type { AdNetwork } from '../platform/ad-network/definitions';
import type { Clock } from '../platform/clock/definitions';
import type { Logs } from '../platform/log/definitions';
import type { NavigationGuard } from '../navigation/navigation-service';
import type { EventLog } from '../telemetry/event-log';
import { eligiblePlacements } from './matching';
import { InterstitialLoad, type InterstitialLoadOwner, type ShownAd } from './interstitial-load';

/** The remote switch for interstitials (the ping service's `isEnabled`). */
export interface RemoteSwitch {
  readonly isEnabled: boolean;
}

export interface InterstitialServices {
  readonly clock: Clock;
  readonly log: Logs;
  readonly adNetwork: AdNetwork;
  readonly eventLog: EventLog;
}

export const droppedNavigationLine =
  'Interstitial: a held navigation was dropped (its ad was never dismissed)';

export const failedAdLine =
  'Interstitial: the ad failed or could not be shown; the held navigation goes ahead';

export class InterstitialAdManager implements NavigationGuard, InterstitialLoadOwner {
  readonly placements: InterstitialPlacement[] = [];
  readonly #loads = new Map<InterstitialPlacement, InterstitialLoad>();
  /** Minimum time from one show request to the next, milliseconds. */
  interstitialDelay = 0;
  /** The navigation held back while an interstitial is on screen, with the ad shown for it. */
  #held: { readonly ad: ShownAd; readonly run: () => void } | undefined;
  /** When the last show was requested, milliseconds since the Unix epoch; 0 means never. */
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacement | undefined;
  /** Interstitials follow its switch (the ping service's). */
  readonly remoteSwitch: RemoteSwitch;

  readonly clock: Clock;
  readonly log: Logs;
  readonly network: AdNetwork;
  readonly eventLog: EventLog;

  constructor(services: InterstitialServices, remoteSwitch: RemoteSwitch) {
    this.clock = services.clock;
    this.log = services.log;
    this.network = services.adNetwork;
    this.eventLog = services.eventLog;
    this.remoteSwitch = remoteSwitch;
  }

  /** The load state of one of the placements, kept from its first use. */
  loadOf(placement: InterstitialPlacement): InterstitialLoad {
    let load = this.#loads.get(placement);
    if (!load) {
      load = new InterstitialLoad(placement, this);
      this.#loads.set(placement, load);
    }
    return load;
  }

  /** The navigation held back while an interstitial is on screen. */
  get pendingNavigation(): (() => void) | undefined {
    return this.#held?.run;
  }

  beforeNavigate(definition: ScreenDefinition, continueNavigation: () => void): Promise<boolean> {
    return Promise.resolve(this.#decide(definition, continueNavigation));
  }

  afterNavigate(_definition: ScreenDefinition): void {}

  adClosed(ad: ShownAd): void {
    this.#release(ad);
  }

  adFailed(ad: ShownAd): void {
    if (this.#held?.ad !== ad) return;
    this.log.developer(failedAdLine);
    this.eventLog.record('interstitial', failedAdLine);
    this.#release(ad);
  }

  #release(ad: ShownAd): void {
    const held = this.#held;
    if (held?.ad !== ad) return;
    // Cleared before it runs: the push it makes asks the guards again at once.
    this.#held = undefined;
    held.run();
  }

  #show(placement: InterstitialPlacement, continueNavigation: () => void): void {
    this.loadOf(placement).show((ad) => (this.#held = { ad, run: continueNavigation }));
  }

  #decide(definition: ScreenDefinition, continueNavigation: () => void): boolean {
    if (this.#held) {
      // Any later move, wherever it goes, drops a move still held for an earlier ad.
      this.#held = undefined;
      this.log.developer(droppedNavigationLine);
      this.eventLog.record('interstitial', droppedNavigationLine);
    }
    if (this.placements.length === 0) return false;
    const to = definition.route;
    if (!definition.interstitialEnabled || definition.interstitialNetworks.length === 0) {
      return this.#answer(to, false, 'interstitials off for this screen');
    }
    const eligible = eligiblePlacements(this.placements, definition.interstitialNetworks);
    if (eligible.length === 0) return this.#answer(to, false, 'no eligible placement');

    const now = this.clock.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) {
      return this.#answer(
        to,
        false,
        `interval (${now - this.lastShownAt} ms of ${this.interstitialDelay} ms)`,
      );
    }

    const enabled = this.remoteSwitch.isEnabled;
    let fallback: InterstitialPlacement | undefined;
    const started: string[] = [];
    for (const placement of eligible) {
      const load = this.loadOf(placement);
      if (!load.isLoaded && !load.isLoading) {
        load.load();
        if (load.isLoading) started.push(placement.placementId);
      }
      if (!load.isLoaded || !enabled) continue;
      if (placement !== this.lastShownPlacement) {
        this.lastShownAt = now;
        this.lastShownPlacement = placement;
        this.#show(placement, continueNavigation);
        return this.#answer(to, true, `shown ${placement.placementId}`);
      }
      fallback ??= placement;
    }
    if (fallback) {
      this.lastShownAt = now;
      this.#show(fallback, continueNavigation);
      return this.#answer(to, true, `shown ${fallback.placementId} again (no other loaded)`);
    }
    const why = !enabled ? 'switched off remotely' : 'none loaded';
    const loads = started.length > 0 ? `; load started ${started.join(', ')}` : '';
    return this.#answer(to, false, `${why}${loads}`);
  }

  #answer(route: string, shown: boolean, why: string): boolean {
    this.eventLog.record('interstitial', `${route}: ${shown ? '' : 'no ad, '}${why}`);
    return shown;
  }
}
