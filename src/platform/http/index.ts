import type { Http } from './definitions';
import { HttpWeb } from './web';

export type { Http, HttpResponse } from './definitions';

export function createHttp(): Http {
  return new HttpWeb();
}
