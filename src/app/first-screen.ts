import {
  entryByRoute,
  isTransparent,
  resolveItems,
  type AppDefinition,
  type DashboardButton,
  type DashboardDefinition,
} from '../model/index.js';
import { reportUncaught } from '../core/uncaught.js';
import type { AppServices } from '../ui/services';

/** Id of the static start picture that index.html paints before any script has run. */
export const firstScreenId = 'first-screen';

/** Id of the start picture's largest-contentful-paint candidate: an `<img>` of the picture. */
export const candidateId = 'first-screen-candidate';

/** Class of the static picture's card: the part of the layer that takes a tap. */
export const firstScreenCardClass = 'fs-card';

/** Attribute the static layer carries once its picture has been tapped. */
export const tappedAttribute = 'data-tapped';

/** The start that index.html paints statically: its dashboard and the button drawn. */
export interface FirstScreenStart {
  readonly dashboard: DashboardDefinition;
  readonly button: DashboardButton;
}

/**
 * The start screen's button that index.html paints before any script has run, when the start
 * qualifies: a plain dashboard (no collapsing header, banner or screen picture) whose first item
 * is a picture button with nothing visible over its picture, of a column span and a height the
 * page can draw without the app.
 */
export function firstScreenStart(app: AppDefinition): FirstScreenStart | undefined {
  const entry = entryByRoute(app, app.initialRoute);
  if (entry?.kind !== 'DashboardEntry') return undefined;
  const dashboard = entry.definition;
  if (dashboard.collapsingHeader || dashboard.bannerEnabled) return undefined;
  if (dashboard.backgroundImage !== undefined) return undefined;
  const button = resolveItems(app, dashboard)[0];
  if (button?.kind !== 'dashboardButton') return undefined;
  // Only the picture shows: a visible band or title would appear only with the app.
  const titleColor = button.titleStyle?.color;
  if (!isTransparent(button.bandColor)) return undefined;
  if (button.title !== '' && (titleColor === undefined || !isTransparent(titleColor))) {
    return undefined;
  }
  const { tileSize } = button;
  if (tileSize.fixedHeight === undefined && tileSize.cellSpan === undefined) return undefined;
  return { dashboard, button };
}

/**
 * The media query under which index.html names the app's style sheets while the static picture
 * is up: never matching on a phone, so a sheet loads without holding the picture's frame back.
 */
export const heldStyleSheetMedia = 'print';

/** The longest the start waits for the static picture's frame (a page that draws no frames). */
const frameWaitMs = 100;

/** The longest the start waits for the static picture to load (a stalled request). */
const pictureWaitMs = 1000;

/** Whether the page has painted its first content (the static picture, when it has the layer). */
const contentPainted = () => performance.getEntriesByName('first-contentful-paint').length > 0;

/**
 * Runs `start` once the static start picture has had a frame of its own. The start is one long
 * task: begun while the picture is loading or loaded but not yet painted, it would hold that
 * paint back until the app's own first frame, and the app's picture needs the same file. The
 * picture's paint is the page's first contentful paint: reported, it starts the start at once
 * (the entry is often evaluated just after that frame, before the paint is reported); else the
 * start follows the first frame after the picture has loaded. Without the layer, or once
 * something has been painted, `start` runs at once; a picture that fails to load does not hold
 * it.
 */
export function afterFirstScreenFrame(start: () => void): void {
  const picture = document.querySelector<HTMLImageElement>(`img#${candidateId}`);
  if (!document.getElementById(firstScreenId) || !picture || contentPainted()) {
    start();
    return;
  }
  let started = false;
  const paints = new PerformanceObserver(() => {
    if (contentPainted()) once();
  });
  const once = () => {
    if (started) return;
    started = true;
    paints.disconnect();
    start();
  };
  paints.observe({ type: 'paint' });
  const afterFrame = () => {
    // A timer queued from a frame callback runs once that frame has been drawn.
    requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, frameWaitMs);
  };
  if (picture.complete) {
    afterFrame();
    return;
  }
  picture.addEventListener('load', afterFrame, { once: true });
  picture.addEventListener('error', once, { once: true });
  setTimeout(once, pictureWaitMs);
}

/**
 * Applies the style sheets index.html holds back for the static picture, then runs `start` once
 * every one of them has loaded (or failed: the app then starts as a page without them would).
 */
export function releaseHeldStyleSheets(start: () => void): void {
  const held = [
    ...document.querySelectorAll<HTMLLinkElement>(
      `link[rel="stylesheet"][media="${heldStyleSheetMedia}"]`,
    ),
  ];
  for (const link of held) link.removeAttribute('media');
  const loading = held.filter((link) => link.sheet === null);
  let waiting = loading.length;
  if (waiting === 0) {
    start();
    return;
  }
  const settled = () => {
    waiting -= 1;
    if (waiting === 0) start();
  };
  for (const link of loading) {
    link.addEventListener('load', settled, { once: true });
    link.addEventListener('error', settled, { once: true });
  }
}

/**
 * Removes the static start picture once the app has put its first content into `app`: a
 * mutation callback runs before the next frame is drawn, so the swap shows no frame of its own.
 */
export function removeFirstScreenOnRender(app: HTMLElement): void {
  const layer = document.getElementById(firstScreenId);
  if (!layer) return;
  new MutationObserver((_records, observer) => {
    if (!app.firstChild) return;
    observer.disconnect();
    layer.remove();
  }).observe(app, { childList: true });
}

/**
 * Acts on a tap the static start picture took before the app replaced it, as a tap on the app's
 * own button would: the navigation to its target. Runs once the app has rendered (its navigator
 * is then in place); the layer leaves just after, so a tap is acted on once or not at all.
 */
export function openIfFirstScreenTapped(app: AppDefinition, services: AppServices): void {
  if (!document.getElementById(firstScreenId)?.hasAttribute(tappedAttribute)) return;
  const start = firstScreenStart(app);
  const navigator = services.navigatorKey.current;
  if (!start || !navigator) return;
  services.navigationService.navigateTo(start.button.target, navigator).catch(reportUncaught);
}
