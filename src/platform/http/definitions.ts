export interface HttpResponse {
  /** The HTTP status; every status (404, 500, ...) is a response, not a failure. */
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface GetOptions {
  /** Aborts the request; the call then rejects. */
  readonly signal?: AbortSignal;
}

export interface Http {
  /**
   * A plain GET: no extra headers, no body. Rejects only when no response arrives (network
   * failure, refused by the browser's cross-origin rules, aborted). No time-out of its own.
   */
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}
