import { urlScheme } from '../core/url-scheme';
import type { UrlLauncher } from '../platform/url-launcher/definitions';

function isWebUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === 'http:' || scheme === 'https:';
}

/**
 * Hands a URL to the platform's URL launcher: web URLs to the browser view, others to the app
 * registered for their scheme. Rejects with "Could not launch <url>" when nothing can open it.
 */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  if (isWebUrl(url)) await launcher.openInBrowserView(url);
  else await launcher.openExternal(url);
}
