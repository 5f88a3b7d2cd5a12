/** The app's packaged assets (files under public/: downloaded_assets/..., assets/...). */
export interface AssetReader {
  /** Reads an asset as text. Rejects when it does not exist or cannot be read. */
  readText(path: string): Promise<string>;
  /** The URL at which the running app serves an asset path, such as "downloaded_assets/x/y.png". */
  url(path: string): string;
}
