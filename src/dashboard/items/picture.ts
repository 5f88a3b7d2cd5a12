import type { AssetReader } from '../../platform/assets/definitions';

/** The URL at which a packaged picture is served. */
export function pictureUrl(assets: AssetReader, assetPath: string): string {
  return assets.url(assetPath);
}

/** A CSS background-image value for a packaged picture. */
export function pictureCss(assets: AssetReader, assetPath: string): string {
  return `url(${JSON.stringify(pictureUrl(assets, assetPath))})`;
}
