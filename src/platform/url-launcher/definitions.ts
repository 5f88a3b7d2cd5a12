export interface UrlLauncher {
  /** Whether any app (or browser) can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Web URLs open in the browser view (in-app sheet on the phone, a new tab on the web). */
  openInBrowserView(url: string): Promise<void>;
  /** Any other scheme goes to the app registered for it (mail, messages, phone, store). */
  openExternal(url: string): Promise<void>;
}
