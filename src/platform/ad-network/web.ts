/**
 * Our own test ad network for the web: no ad SDK exists there, so this one draws clearly
 * labelled test creatives into the containers it is given and reports the SDK's events after
 * short, realistic delays. Its fill mode decides every request: `fill` serves an ad, `nofill`
 * and `error` answer ERROR with the SDK's codes for those cases.
 */
import type { Clock, RandomSource, Timer } from '../clock/definitions';
import { argbToCss } from '../../core/argb';
import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  BannerEvent,
  BannerOptions,
  FillMode,
  InterstitialEvent,
  NativeAdEvent,
  NativeAdOptions,
} from './definitions';

export interface AdNetworkWebOptions {
  readonly fill: FillMode;
  /** The platform's clock and random source (timings of the simulated network). */
  readonly clock: Clock;
  readonly random: RandomSource;
}

/** The label every test creative carries. */
const testAdLabel = 'Test Ad';

/**
 * Text goes in as `textContent`, so it is never parsed as markup; without it the node stays empty
 * for children.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(): HTMLElement {
  return element(
    'span',
    {
      background: '#ffd54f',
      color: '#000',
      font: '700 10px/14px Roboto, sans-serif',
      padding: '0 4px',
      borderRadius: '2px',
      letterSpacing: '0.04em',
    },
    testAdLabel,
  );
}

/** The box a banner or native view draws in, appended to the app's container. */
function viewBox(
  container: HTMLElement,
  kind: 'banner' | 'native',
  width: string,
  height: number,
): HTMLElement {
  // Border-box sizing and hidden overflow hold the box to the requested size, whatever the
  // creative inside it needs.
  const box = element('div', {
    width,
    height: `${height}px`,
    boxSizing: 'border-box',
    overflow: 'hidden',
  });
  box.dataset.testAd = kind;
  container.append(box);
  return box;
}

/** One ad's timers, all cancelled when the ad goes away. */
class Schedule {
  readonly #timers: Timer[] = [];
  /**
   * Backs up the cancelling: a timer added after `stop` is not cancelled, but finds this false and
   * does nothing.
   */
  #live = true;
  constructor(readonly clock: Clock) {}

  after(ms: number, run: () => void): void {
    this.#timers.push(
      this.clock.setTimer(ms, () => {
        if (this.#live) run();
      }),
    );
  }

  stop(): void {
    this.#live = false;
    // `splice(0)` empties the list while handing its timers to the loop, so a second `stop` has
    // nothing left to cancel.
    for (const timer of this.#timers.splice(0)) timer.cancel();
  }
}

export class AdNetworkWeb implements AdNetwork {
  readonly available = true;
  readonly fill: FillMode;
  readonly #clock: Clock;
  readonly #random: RandomSource;
  /**
   * The one interstitial ready to show. A later load replaces it, and showing takes it out.
   */
  #loaded: { placementId: string; listener: AdListener<InterstitialEvent> } | undefined;

  constructor(options: AdNetworkWebOptions) {
    this.fill = options.fill;
    this.#clock = options.clock;
    this.#random = options.random;
  }

  /**
   * The empty box takes its place in the container at once; the answer follows after the latency.
   * With a latency of 450 ms, LOADED comes at 450 and LOGGING_IMPRESSION at 650. A failed request
   * leaves the empty box standing until the remover runs.
   */
  mountBanner(
    container: HTMLElement,
    options: BannerOptions,
    listener: AdListener<BannerEvent>,
  ): () => void {
    const box = viewBox(container, 'banner', `${options.width}px`, options.height);
    const schedule = this.#schedule();
    const details = { placement_id: options.placementId };
    let loaded = false;
    schedule.after(this.#latency(), () => {
      if (this.fill !== 'fill') {
        box.dataset.loaded = 'false';
        listener('ERROR', this.#failure(options.placementId));
        return;
      }
      box.append(this.#bannerCreative());
      box.dataset.loaded = 'true';
      loaded = true;
      listener('LOADED', details);
      // Set from inside the load callback so that the 200 ms count from LOADED, and on the same
      // schedule so that removing the banner cancels it.
      schedule.after(200, () => listener('LOGGING_IMPRESSION', details));
    });
    // The box can be clicked before there is a creative in it, so the flag holds CLICKED back
    // until LOADED has been reported.
    box.addEventListener('click', () => {
      if (loaded) listener('CLICKED', details);
    });
    return () => {
      schedule.stop();
      box.remove();
    };
  }

  /**
   * The promise resolves straight away and says nothing about the outcome, which reaches the
   * caller only as LOADED or ERROR on the listener. Nothing keeps this schedule, so a request once
   * made runs to its answer.
   */
  loadInterstitial(placementId: string, listener: AdListener<InterstitialEvent>): Promise<void> {
    this.#schedule().after(this.#latency(), () => {
      if (this.fill !== 'fill') {
        listener('ERROR', this.#failure(placementId));
        return;
      }
      // Stored before LOADED is reported, so that a listener may call `showInterstitial` directly
      // from that event.
      this.#loaded = { placementId, listener };
      listener('LOADED', { placement_id: placementId, invalidated: false });
    });
    return Promise.resolve();
  }

  showInterstitial(delayMs: number): Promise<void> {
    const ad = this.#loaded;
    if (!ad) return Promise.reject(new Error('No interstitial ad is loaded.'));
    // Taken before the delay starts, not when the overlay opens: a second call during the delay
    // rejects unless another ad has loaded meanwhile, so each load is shown at most once.
    this.#loaded = undefined;
    this.#schedule().after(delayMs, () => this.#showOverlay(ad.placementId, ad.listener));
    return Promise.resolve();
  }

  mountNativeAd(
    container: HTMLElement,
    options: NativeAdOptions,
    listener: AdListener<NativeAdEvent>,
  ): () => void {
    // No width means the view fills its container; 300 becomes `300px`.
    const width = options.width === undefined ? '100%' : `${options.width}px`;
    const box = viewBox(container, 'native', width, options.height);
    const schedule = this.#schedule();
    const details = { placement_id: options.placementId };
    schedule.after(this.#latency(), () => {
      if (this.fill !== 'fill') {
        listener('ERROR', this.#failure(options.placementId));
        return;
      }
      const creative = this.#nativeCreative(options);
      // The listener sits on the creative, which exists only after a fill, so no loaded flag is
      // needed as in the banner. A click on the button inside bubbles up here and counts as one
      // CLICKED.
      creative.addEventListener('click', () => listener('CLICKED', details));
      box.append(creative);
      box.dataset.loaded = 'true';
      listener('LOADED', details);
      schedule.after(100, () => listener('MEDIA_DOWNLOADED', details));
      schedule.after(200, () => listener('LOGGING_IMPRESSION', details));
    });
    return () => {
      schedule.stop();
      box.remove();
    };
  }

  /**
   * A new schedule for each ad, so stopping one leaves the timers of the others running.
   */
  #schedule(): Schedule {
    return new Schedule(this.#clock);
  }

  /** 300 to 800 milliseconds, like a network round trip. */
  #latency(): number {
    // For a random value from 0 up to but not including 1, the factor 501 makes 800 reachable: 0
    // gives 300, 0.5 gives 300 + 250 = 550, and 0.999 gives 300 + 500 = 800.
    return 300 + Math.floor(this.#random.next() * 501);
  }

  /**
   * Called only once the mode is known not to be `fill`, so whatever is not `nofill` here is
   * `error`.
   */
  #failure(placementId: string): AdEventDetails {
    return this.fill === 'nofill'
      ? { placement_id: placementId, error_code: 1001, error_message: 'No fill' }
      : { placement_id: placementId, error_code: 2001, error_message: 'Internal error' };
  }

  #bannerCreative(): HTMLElement {
    const creative = element('div', {
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 10px',
      boxSizing: 'border-box',
      background: 'linear-gradient(90deg, #e3f2fd, #bbdefb)',
      color: '#0d47a1',
      font: '500 14px/1.2 Roboto, sans-serif',
      cursor: 'pointer',
    });
    creative.append(badge(), element('span', {}, 'Test banner 320×50'));
    return creative;
  }

  /**
   * The test creative fills its view, but no more of it than the card shows: a card lower than
   * the view clips it, and the view's host marks the card as a size container (`100cqh`).
   */
  #nativeCreative(options: NativeAdOptions): HTMLElement {
    const creative = element('div', {
      width: '100%',
      height: 'min(100%, 100cqh)',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      padding: '10px',
      boxSizing: 'border-box',
      background: argbToCss(options.backgroundColor),
      font: '14px/1.3 Roboto, sans-serif',
      cursor: 'pointer',
    });
    // Takes the height the other rows leave over. `minHeight` 0 lets it shrink to nothing in a low
    // view, so that the texts and the button keep their full height.
    const media = element('div', {
      flex: '1',
      minHeight: '0',
      borderRadius: '4px',
      background: 'repeating-linear-gradient(45deg, #90a4ae 0 12px, #b0bec5 12px 24px)',
    });
    // As a flex item beside the badge, the title would not get narrower than its text without
    // `minWidth` 0, and the ellipsis would not appear.
    const title = element(
      'div',
      {
        color: argbToCss(options.titleColor),
        fontWeight: '700',
        fontSize: '16px',
        minWidth: '0',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      },
      'Test native ad',
    );
    // Whole lines only: two at most, the rest elided.
    const description = element(
      'div',
      {
        flex: 'none',
        color: argbToCss(options.descriptionColor),
        display: '-webkit-box',
        webkitBoxOrient: 'vertical',
        webkitLineClamp: '2',
        overflow: 'hidden',
      },
      'A sample creative from the test ad network.',
    );
    const button = element(
      'button',
      {
        flex: 'none',
        alignSelf: 'flex-end',
        background: argbToCss(options.buttonColor),
        color: argbToCss(options.buttonTitleColor),
        border: `1px solid ${argbToCss(options.buttonBorderColor)}`,
        borderRadius: '4px',
        padding: '6px 14px',
        font: '500 14px Roboto, sans-serif',
      },
      'Learn more',
    );
    // A button's default type is submit, which would send a form if the container stood inside
    // one.
    button.type = 'button';
    const header = element('div', {
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
    });
    header.append(badge(), title);
    creative.append(header, media, description, button);
    return creative;
  }

  /**
   * Opens the interstitial once its delay is over and reports to the listener given at load time.
   * DISPLAYED goes out when the overlay is in the document, the impression 100 ms later, and
   * DISMISSED when it is closed.
   */
  #showOverlay(placementId: string, listener: AdListener<InterstitialEvent>): void {
    const details = { placement_id: placementId };
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#102027',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      font: '16px/1.4 Roboto, sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.dataset.testAd = 'interstitial';
    const heading = element('div', { fontSize: '24px', fontWeight: '700' }, 'Test interstitial');
    const body = element(
      'div',
      { maxWidth: '280px', textAlign: 'center', cursor: 'pointer' },
      'A full-screen sample creative from the test ad network.',
    );
    // Only the body text reports a click; the heading, the background and the close button do not.
    body.addEventListener('click', () => listener('CLICKED', details));
    const close = element(
      'button',
      {
        position: 'absolute',
        top: 'calc(12px + env(safe-area-inset-top))',
        right: 'calc(12px + env(safe-area-inset-right))',
        width: '44px',
        height: '44px',
        borderRadius: '22px',
        border: '2px solid #fff',
        background: 'rgba(0, 0, 0, 0.4)',
        color: '#fff',
        font: '700 22px/1 Roboto, sans-serif',
        cursor: 'pointer',
      },
      '×',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    const schedule = this.#schedule();
    const dismiss = () => {
      // Once removed, the overlay is no longer connected, so a repeated close or Escape cannot
      // report DISMISSED twice.
      if (!overlay.isConnected) return;
      // Closing within the first 100 ms drops the pending impression, so no event follows
      // DISMISSED from this schedule.
      schedule.stop();
      overlay.remove();
      listener('DISMISSED', details);
    };
    close.addEventListener('click', dismiss);
    // Key events reach the overlay by bubbling from the focused element inside it, so Escape
    // depends on the focus set below.
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') dismiss();
    });
    overlay.append(badge(), heading, body, close);
    document.body.append(overlay);
    // Must come after the overlay is appended, since an element outside the document cannot take
    // focus.
    close.focus();
    listener('DISPLAYED', details);
    schedule.after(100, () => listener('LOGGING_IMPRESSION', details));
  }
}
