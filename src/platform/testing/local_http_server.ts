import { createServer } from 'node:http';

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a test's server saw of one request. */
export type RecordedRequest = {
  readonly method: string;
  /** Path and query, exactly as sent. */
  readonly url: string;
  readonly userAgent: string | undefined;
  /** Bytes of request body received. */
  readonly bodyLength: number;
};

/**
 * How the server answers: a whole reply; `stall`, which never sends a byte; or `stallBody`, which sends
 * the headers and the first half of `body` and then nothing more.
 */
export type LocalReply =
  | {
      readonly kind: 'reply';
      readonly status: number;
      readonly body: Uint8Array | string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly kind: 'stall' }
  | { readonly kind: 'stallBody'; readonly body: Uint8Array };

/** A real HTTP server on 127.0.0.1 (a free port) for tests of HTTP clients. */
export type LocalHttpServer = {
  /** "http://127.0.0.1:" and the port. */
  readonly baseUrl: string;
  /** Every request received, oldest first. */
  readonly requests: RecordedRequest[];
  /** Sets the answer to each following request. */
  answer(reply: (request: RecordedRequest) => LocalReply): void;
  /** Drops every open connection (stalled ones included) and stops listening. */
  close(): Promise<void>;
};

function send(response: ServerResponse, reply: LocalReply): void {
  if (reply.kind === 'stall') return;
  if (reply.kind === 'stallBody') {
    response.writeHead(200, { 'Content-Length': String(reply.body.length) });
    response.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)));
    return;
  }
  response.writeHead(reply.status, reply.headers ?? {});
  response.end(reply.body);
}

/** Starts a server on 127.0.0.1 at port 0 (the system picks one); it answers 404 until told otherwise. */
export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const requests: RecordedRequest[] = [];
  let answer: (request: RecordedRequest) => LocalReply = () => ({ kind: 'reply', status: 404, body: '' });
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let bodyLength = 0;
    request.on('data', (chunk: Buffer) => (bodyLength += chunk.length));
    request.on('end', () => {
      const recorded = { method: request.method ?? '', url: request.url ?? '', userAgent: request.headers['user-agent'], bodyLength };
      requests.push(recorded);
      send(response, answer(recorded));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(reply) {
      answer = reply;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
      }),
  };
}
