/** Id of the static start picture that index.html paints before any script has run. */
export const firstScreenId = 'first-screen';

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
