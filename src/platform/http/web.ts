import type { GetOptions, Http, HttpResponse } from './definitions';

/** fetch-based; on the phone the WebView's fetch serves as well. */
export class HttpWeb implements Http {
  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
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
