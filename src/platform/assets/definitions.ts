/** The app's packaged assets (files under public/: downloaded_assets/..., assets/...). */
export interface AssetReader {
  /**
   * Reads an asset as text, by a path relative to the app's base ("assets/error_page.html").
   * Rejects when it does not exist (any non-OK HTTP status) or cannot be read.
   */
  readText(path: string): Promise<string>;
  /** The URL at which the running app serves an asset path, such as "downloaded_assets/x/y.png". */
  url(path: string): string;
}
