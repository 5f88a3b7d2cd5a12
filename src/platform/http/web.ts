import type { GetOptions, Http, HttpResponse } from './definitions';

/**
 * fetch-based; on the phone the WebView's fetch serves as well. A request leaves once `ready`
 * has settled: the app's first request is asked for just before the first screen is drawn, and
 * a fetch is a few milliseconds of the main thread the screen should not wait for.
 */
export class HttpWeb implements Http {
  readonly #ready: Promise<void>;

  constructor(ready: Promise<void>) {
    this.#ready = ready;
  }

  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    await this.#ready;
    const response = await fetch(url, {
      method: 'GET',
      ...(options.signal ? { signal: options.signal } : {}),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  }
}
