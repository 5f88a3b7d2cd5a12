/**
 * The offline cache of web deployments: registers the service worker that the build writes
 * (`sw.js` beside index.html, see tools/vite-offline.ts), once the page has loaded, so
 * precaching never competes with the first screen.
 *
 * Only where the app runs as a web app from a production build: the phone build's WebView has
 * every file on the device already, and development servers have no worker. Browser-test builds
 * register it only when the page address asks for it (`?sw=1`), so other tests run uncached.
 */
import type { OperatingSystem } from '../device/definitions';

declare const __ZENTOVA_HARNESS__: boolean | undefined;

export function registerOfflineCache(os: OperatingSystem, onError: (error: unknown) => void): void {
  if (!import.meta.env.PROD || os !== 'web' || !('serviceWorker' in navigator)) return;
  const harness = typeof __ZENTOVA_HARNESS__ !== 'undefined' && __ZENTOVA_HARNESS__;
  if (harness && !new URLSearchParams(location.search).has('sw')) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(onError);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
