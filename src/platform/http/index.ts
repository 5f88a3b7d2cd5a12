import type { Http } from './definitions';
import { HttpWeb } from './web';

export type { Http, HttpResponse } from './definitions';

/** Requests leave once `ready` has settled. */
export function createHttp(ready: Promise<void>): Http {
  return new HttpWeb(ready);
}
