/** Id of the static start picture that index.html paints before any script has run. */
export const firstScreenId = 'first-screen';

/** Id of the start picture's largest-contentful-paint candidate (an `<img>` of the picture). */
export const candidateId = 'first-screen-candidate';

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
  const picture = document.querySelector<HTMLImageElement>(`#${candidateId} img`);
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
