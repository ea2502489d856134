import http from 'node:http';
import type { Socket } from 'node:net';

type Match = (method: string, path: string) => boolean;

type Injection =
  | { kind: 'reply'; match: Match; status: number; body: string; contentType: string }
  | { kind: 'dropReply'; match: Match };

/**
 * A real HTTP hop on loopback in front of a server, through which tests make the
 * network fail: cut it (connections are refused, as with a server that is down),
 * restore it on the same port, answer one request itself, or let the server take a
 * request and lose its reply on the way back.
 */
export interface LoopbackProxy {
  readonly origin: string;
  readonly apiUrl: string;
  cut(): Promise<void>;
  restore(): Promise<void>;
  /** Answers the next matching request itself with this status and body. */
  replyOnce(match: Match, status: number, body: string, contentType?: string): void;
  /** Forwards the next matching request, then closes the connection instead of replying. */
  dropReplyOnce(match: Match): void;
  close(): Promise<void>;
}

export const pathIs =
  (method: string, path: string): Match =>
  (m, p) =>
    m === method && p.split('?')[0] === path;

export async function startLoopbackProxy(targetOrigin: string): Promise<LoopbackProxy> {
  const target = new URL(targetOrigin);
  const injections: Injection[] = [];
  const sockets = new Set<Socket>();
  let port = 0;
  let server: http.Server | null = null;

  const take = (method: string, path: string): Injection | null => {
    const index = injections.findIndex((injection) => injection.match(method, path));
    return index < 0 ? null : injections.splice(index, 1)[0];
  };

  const handle = (request: http.IncomingMessage, response: http.ServerResponse) => {
    const method = request.method ?? 'GET';
    const injection = take(method, request.url ?? '/');
    if (injection?.kind === 'reply') {
      request.resume();
      request.on('end', () => {
        response.writeHead(injection.status, { 'Content-Type': injection.contentType });
        response.end(injection.body);
      });
      return;
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
        agent: false,
      },
      (reply) => {
        if (injection?.kind === 'dropReply') {
          reply.resume();
          reply.on('end', () => request.socket.destroy());
          return;
        }
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', () => request.socket.destroy());
    request.pipe(upstream);
  };

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const next = http.createServer(handle);
      next.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      next.once('error', reject);
      next.listen(port, '127.0.0.1', () => {
        port = (next.address() as { port: number }).port;
        server = next;
        resolve();
      });
    });

  const cut = async () => {
    const current = server;
    server = null;
    if (!current) return;
    const closed = new Promise<void>((resolve) => current.close(() => resolve()));
    for (const socket of sockets) socket.destroy();
    await closed;
  };

  await listen();
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiUrl: `${origin}/api`,
    cut,
    restore: async () => {
      if (!server) await listen();
    },
    replyOnce: (match, status, body, contentType = 'text/html') =>
      injections.push({ kind: 'reply', match, status, body, contentType }),
    dropReplyOnce: (match) => injections.push({ kind: 'dropReply', match }),
    close: cut,
  };
}
