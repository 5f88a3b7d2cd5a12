export interface UrlLauncher {
  /**
   * Whether any app (or browser) can open the URL. Web: true for http, https, mailto, tel and
   * sms, false for every other scheme (market:, intent:, custom schemes) and for malformed
   * URLs. Phone: true for http and https, otherwise what the system answers.
   */
  canOpen(url: string): Promise<boolean>;
  /** Web URLs open in the browser view (in-app sheet on the phone, a new tab on the web). */
  openInBrowserView(url: string): Promise<void>;
  /**
   * Any other scheme goes to the app registered for it (mail, messages, phone, store). Web:
   * the top window navigates to the URL. Phone: rejects when no app took it.
   */
  openExternal(url: string): Promise<void>;
}
