/** Id of the static start picture that index.html paints before any script has run. */
export const firstScreenId = 'first-screen';

/** Id of the start picture's largest-contentful-paint candidate (an `<img>` of the picture). */
export const candidateId = 'first-screen-candidate';

/** The longest the start waits for the static picture's frame (a page that draws no frames). */
const frameWaitMs = 100;

/**
 * Waits until the static start picture has had a frame of its own. The start is one long
 * task: begun while the picture is loaded but not yet painted, it would hold that paint back
 * until the app's own first frame. Without the layer, once something has been painted, or while
 * the picture is still loading (the app then paints it itself), `start` runs at once.
 */
function afterFirstScreenFrame(start: () => void): void {
  const picture = document.querySelector<HTMLImageElement>(`#${candidateId} img`);
  const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
  if (!document.getElementById(firstScreenId) || !picture?.complete || painted) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  // A timer queued from a frame callback runs once that frame has been drawn.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, frameWaitMs);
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
 * Applies the style sheets that the build turned into preloads (so that they never held back
 * the page's first paint). Each promise settles once its sheet has loaded or failed.
 */
function applyPreloadedStyleSheets(): Promise<void>[] {
  const preloads = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]');
  return [...preloads].map((preload) => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    // The same request mode as the preload, so the fetched sheet is the one used.
    if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
    sheet.href = preload.href;
    const settled = new Promise<void>((done) => {
      sheet.addEventListener('load', () => done(), { once: true });
      // Without its styles the app still starts: a blank start picture could not be tapped.
      sheet.addEventListener('error', () => done(), { once: true });
    });
    preload.after(sheet);
    return settled;
  });
}

/**
 * Runs the app's `start` once its style sheets are in (it renders styled from its first frame)
 * and the static start picture has had its frame (see `afterFirstScreenFrame`); at once when
 * neither is waited for.
 */
export function startAfterFirstScreen(start: () => void): void {
  const sheets = applyPreloadedStyleSheets();
  let waiting = sheets.length + 1;
  const ready = () => {
    waiting -= 1;
    if (waiting === 0) start();
  };
  for (const sheet of sheets) void sheet.then(ready);
  afterFirstScreenFrame(ready);
}
