/** One GET request of the app's own: no body, no cookies of ours, nothing but the URL and the caller's name. */
export type HttpGetRequest = {
  /** The absolute URL, query included, sent exactly as given. */
  readonly url: string;
  /**
   * The app's id for the "User-Agent" header. Sent where the host lets a caller set it (Node); a browser
   * sends its own, so the request stays a simple GET that needs no CORS preflight.
   */
  readonly userAgent: string;
  /** Aborts the request, the wait for its headers and the reading of its body. */
  readonly signal?: AbortSignal;
};

/** A whole reply: its status and its body, read to the end. */
export type HttpResponse = {
  /** The HTTP status code of the final reply, after redirects. */
  readonly status: number;
  readonly body: Uint8Array;
};

/**
 * The host's HTTP client. `get` follows redirects as the host does and fails with the host's own error
 * when the network fails, the body is cut short or the signal aborts; a reply of any status is a result.
 */
export type HttpClient = {
  get(request: HttpGetRequest): Promise<HttpResponse>;
};
