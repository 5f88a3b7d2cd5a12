import type { AssetReader } from './definitions';

/**
 * Packaged assets are served beside the bundle (by the dev server, `vite preview`, a web host or
 * the phone's WebView), so one fetch-based reader serves every platform.
 */
export class AssetReaderWeb implements AssetReader {
  readonly #base: string;

  constructor(base: string = import.meta.env.BASE_URL) {
    this.#base = base.endsWith('/') ? base : `${base}/`;
  }

  url(path: string): string {
    return this.#base + path.replace(/^\/+/, '');
  }

  async readText(path: string): Promise<string> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`Couldn't read asset ${path}: HTTP ${response.status}`);
    return response.text();
  }
}
