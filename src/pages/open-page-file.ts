import type { CustomPageDefinition } from '../model';

export const pageErrorAsset = 'assets/sys_zentova_error_page.html';
const assetRoot = 'downloaded_assets';

export interface PageFileDependencies {
  /** Reads a packaged asset as text; rejects when it does not exist. */
  readText(path: string): Promise<string>;
  /** Pushes a custom page screen for the definition as an unnamed full-screen page. */
  push(definition: CustomPageDefinition): void;
}

// Only plain file names below the page's own folder: no empty, "." or ".." segments (which
// also rules out "//" and a trailing "/"), no backslashes, NUL or percent-encoded dots,
// slashes and backslashes that a server would decode into a way out of the folder.
const unsafe = /\\|\0|%(?:2e|2f|5c|00)/i;

function isSafeRemainder(remainder: string): boolean {
  if (!remainder.startsWith('/') || unsafe.test(remainder)) return false;
  const path = remainder.slice(1).split(/[?#]/, 1)[0] ?? '';
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Opens a file of a custom page's folder ("downloaded_assets" + route + remainder) as a new
 * screen of that page, or the error page when the file is missing or lies outside the folder.
 */
export async function openPageFile(
  route: string,
  remainder: string,
  definition: CustomPageDefinition,
  deps: PageFileDependencies,
): Promise<void> {
  let htmlAsset = pageErrorAsset;
  if (isSafeRemainder(remainder)) {
    const path = `${assetRoot}${route}${remainder}`;
    try {
      await deps.readText(path);
      htmlAsset = path;
    } catch {
      // A missing file shows the error page in the new screen.
    }
  }
  deps.push(definition.copyWith({ htmlAsset }));
}
