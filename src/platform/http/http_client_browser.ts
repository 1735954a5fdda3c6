import type { HttpClient } from './http_client';

/**
 * The browser's `fetch`. The page may not choose the "User-Agent" header, and any header of ours would
 * turn the cross-origin GET into one that needs a CORS preflight, so none is set.
 */
export const browserHttpClient: HttpClient = {
  async get(request) {
    const response = await fetch(request.url, { method: 'GET', signal: request.signal ?? null });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  },
};
