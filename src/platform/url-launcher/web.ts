import { urlScheme } from '../../core/url-scheme';
import type { UrlLauncher } from './definitions';

/** Schemes a browser hands on by itself: pages, and the system's mail, phone and messages apps. */
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** The scheme of a well-formed URL ("https:"), else undefined. */
export function schemeOf(url: string): string | undefined {
  try {
    new URL(url);
  } catch {
    return undefined;
  }
  return urlScheme(url);
}

export class UrlLauncherWeb implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== undefined && browserSchemes.has(scheme));
  }

  openInBrowserView(url: string): Promise<void> {
    // With "noopener" window.open answers null even when the tab opened, so null is no failure.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }

  openExternal(url: string): Promise<void> {
    (window.top ?? window).location.assign(url);
    return Promise.resolve();
  }
}
