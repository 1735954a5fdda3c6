/*
 * Exercises `nodeHttpClient` through the real `fetch` against a local server that the whole suite
 * shares. Each test that uses this server first sets its reply with `server.answer`, then sends a
 * request and checks the result or the rejection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type LocalHttpServer, startLocalHttpServer } from '@/platform/testing';

import { nodeHttpClient } from './http_client_node';

describe('nodeHttpClient', () => {
  let server: LocalHttpServer;
  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());

  it('sends a bodiless GET of the exact URL with the User-Agent and reads the whole body', async () => {
    server.answer(() => ({ kind: 'reply', status: 200, body: new Uint8Array([0, 1, 2, 255]) }));
    // Earlier tests may have left requests in the shared log, so the count taken here marks where
    // this test's own begin. The comparison below then also proves that exactly one was sent.
    const before = server.requests.length;
    const response = await nodeHttpClient.get({ url: `${server.baseUrl}/v1/x?a=1.0&list=b,c`, userAgent: 'local.test.agent' });
    expect(response).toEqual({ status: 200, body: new Uint8Array([0, 1, 2, 255]) });
    expect(server.requests.slice(before)).toEqual([
      { method: 'GET', url: '/v1/x?a=1.0&list=b,c', userAgent: 'local.test.agent', bodyLength: 0 },
    ]);
  });

  it('gives a refusal as a result, with its body', async () => {
    server.answer(() => ({ kind: 'reply', status: 400, body: '{"reason":"no"}' }));
    const response = await nodeHttpClient.get({ url: `${server.baseUrl}/bad`, userAgent: 'a' });
    // `fetch` resolves for a 400 as well, and the client adds no check of its own, so callers must
    // look at `status`.
    expect(response.status).toBe(400);
    expect(new TextDecoder().decode(response.body)).toBe('{"reason":"no"}');
  });

  it('follows a redirect', async () => {
    // Any URL but "/old" is echoed as the body, so reading "/new" proves that the second request
    // went to the `Location` target.
    server.answer((request) =>
      request.url === '/old'
        ? { kind: 'reply', status: 302, body: '', headers: { Location: '/new' } }
        : { kind: 'reply', status: 200, body: request.url },
    );
    const response = await nodeHttpClient.get({ url: `${server.baseUrl}/old`, userAgent: 'a' });
    expect(new TextDecoder().decode(response.body)).toBe('/new');
  });

  it.each(['stall', 'stallBody'] as const)('stops at the abort of its signal when the server does a %s', async (kind) => {
    server.answer(() => (kind === 'stall' ? { kind } : { kind, body: new Uint8Array(64) }));
    const request = nodeHttpClient.get({ url: `${server.baseUrl}/slow`, userAgent: 'a', signal: AbortSignal.timeout(100) });
    // `fetch` rejects with the signal's own reason, which for `AbortSignal.timeout` is named
    // "TimeoutError" rather than "AbortError".
    await expect(request).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('fails with the host error when nothing listens', async () => {
    // Starting a server and closing it gives a well-formed local URL with no listener behind it;
    // `fetch` reports the failed connection as a `TypeError`.
    const closed = await startLocalHttpServer();
    await closed.close();
    await expect(nodeHttpClient.get({ url: `${closed.baseUrl}/`, userAgent: 'a' })).rejects.toThrow(TypeError);
  });
});
