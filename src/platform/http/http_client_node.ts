import type { HttpClient } from './http_client';

/** Node's `fetch`, which lets the caller name itself in the "User-Agent" header. */
export const nodeHttpClient: HttpClient = {
  async get(request) {
    const response = await fetch(request.url, {
      method: 'GET',
      headers: { 'User-Agent': request.userAgent },
      signal: request.signal ?? null,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  },
};
