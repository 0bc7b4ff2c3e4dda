import http from "node:http";
import type { AddressInfo, Socket } from "node:net";

import { serverTook } from "./loopback_calls";

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface LoopbackServer {
  /** e.g. "http://127.0.0.1:40123" */
  origin: string;
  port: number;
  /** Request targets exactly as received, in order. */
  targets: string[];
  /** Swap the handler between requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export interface LoopbackOptions {
  /** A fixed port, for a build that has its endpoints baked in; default any free one. */
  port?: number;
  /** Let any page origin read the answers (browsers need it); preflights are not recorded. */
  cors?: boolean;
  server?: http.ServerOptions;
}

/** A real HTTP server on 127.0.0.1 for tests; close() also cuts open connections. */
export async function startLoopbackServer(
  handler: Handler = notFound,
  options: LoopbackOptions = {},
): Promise<LoopbackServer> {
  let current = handler;
  const targets: string[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer(options.server ?? {}, (req, res) => {
    if (options.cors) {
      res.setHeader("Access-Control-Allow-Origin", "*");
      if (req.method === "OPTIONS") {
        res.writeHead(204).end();
        return;
      }
    }
    targets.push(req.url ?? "");
    serverTook(req, res);
    current(req, res);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    targets,
    handle(next) {
      current = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function notFound(_req: http.IncomingMessage, res: http.ServerResponse): void {
  res.statusCode = 404;
  res.end();
}

/** A handler that answers every request with the same status, headers and body. */
export function reply(
  status: number,
  body: string | Uint8Array = "",
  headers: http.OutgoingHttpHeaders = {},
): Handler {
  return (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

export type Endpoint = LoopbackServer;

/**
 * A stand-in for the flag or hashtag service on a fixed loopback port (a web build has
 * the port baked in). It allows every origin, as a browser needs to read the answer.
 */
export function startEndpoint(port: number, handler: Handler): Promise<Endpoint> {
  return startLoopbackServer(handler, { port, cors: true });
}

export type HeldHandler = Handler & {
  release(): void;
  waiting(): number;
  /** Resolves once `count` requests are held, at once if they already are. */
  held(count?: number): Promise<void>;
};

/** Answers each request only when the test releases it; release() answers all held ones. */
export function held(answer: Handler): HeldHandler {
  const queue: [http.IncomingMessage, http.ServerResponse][] = [];
  const waiters: { count: number; resolve(): void }[] = [];
  let released = false;
  const handler = ((req, res) => {
    if (released) answer(req, res);
    else queue.push([req, res]);
    for (const waiter of waiters.filter((w) => queue.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }) as HeldHandler;
  handler.held = (count = 1) =>
    queue.length >= count
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiters.push({ count, resolve }));
  handler.release = () => {
    released = true;
    for (const [req, res] of queue.splice(0)) answer(req, res);
  };
  handler.waiting = () => queue.length;
  return handler;
}

// The servers keep real time when a test fakes the app's clock.
const serverSetTimeout = globalThis.setTimeout;

export function delayed(ms: number, answer: Handler): Handler {
  return (req, res) => {
    serverSetTimeout(() => answer(req, res), ms);
  };
}
