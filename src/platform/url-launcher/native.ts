// Only Browser.open (the in-app browser sheet) and AppLauncher.canOpenUrl / openUrl.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './definitions';
import { schemeOf } from './web';

const webSchemes = new Set(['http:', 'https:']);

export class UrlLauncherNative implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined) return false;
    // "https:" is answered here without asking the plugin; "market:" goes on to the AppLauncher
    // query, and text that does not parse has already returned false.
    if (webSchemes.has(scheme)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openInBrowserView(url: string): Promise<void> {
    await Browser.open({ url });
  }

  async openExternal(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    // The plugin may resolve with `completed` false, so it becomes a rejection, which WebView
    // catches and logs.
    if (!completed) throw new Error(`No app opened ${url}`);
  }
}
