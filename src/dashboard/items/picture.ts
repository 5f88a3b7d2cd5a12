import { platform } from '../../platform/platform';

/** A CSS background-image value for a packaged picture. */
export function pictureCss(assetPath: string): string {
  return `url(${JSON.stringify(platform().assets.url(assetPath))})`;
}
