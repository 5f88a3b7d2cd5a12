export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface Http {
  /** A plain GET: no extra headers, no body. Rejects only when no response arrives. */
  get(url: string): Promise<HttpResponse>;
}
