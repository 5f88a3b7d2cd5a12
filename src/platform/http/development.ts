import { developmentPaths } from '../development-endpoints';
import type { GetOptions, Http, HttpResponse } from './definitions';

/**
 * Development builds: a GET for another origin goes to the development server's stand-in for
 * remote servers instead, so nothing real is asked from a developer's machine.
 */
export class HttpDevelopment implements Http {
  readonly #base: Http;
  readonly #origin: string;

  constructor(base: Http, origin: string) {
    this.#base = base;
    this.#origin = origin;
  }

  get(url: string, options?: GetOptions): Promise<HttpResponse> {
    const target = new URL(url);
    if (target.origin === this.#origin) return this.#base.get(url, options);
    const local = `${this.#origin}${developmentPaths.remote}${target.host}${target.pathname}${target.search}`;
    return this.#base.get(local, options);
  }
}
