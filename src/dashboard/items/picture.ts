import { platform } from '../../platform/platform';

/** The URL at which a packaged picture is served. */
export function pictureUrl(assetPath: string): string {
  return platform().assets.url(assetPath);
}

/** A CSS background-image value for a packaged picture. */
export function pictureCss(assetPath: string): string {
  return `url(${JSON.stringify(pictureUrl(assetPath))})`;
}
