import { CapacitorHttp } from '@capacitor/core';
import type { RemotePage } from './web';

/**
 * The phone fetches remote pages with the native HTTP client: it knows no cross-origin rules,
 * so every site's page can be shown in the page sandbox with progress and the error page.
 */
export async function fetchRemotePageNative(url: string): Promise<RemotePage> {
  const response = await CapacitorHttp.get({ url, responseType: 'text' });
  const data: unknown = response.data;
  return { status: response.status, html: typeof data === 'string' ? data : JSON.stringify(data) };
}
