import http from "node:http";
import type { AddressInfo, Socket } from "node:net";

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface Endpoint {
  origin: string;
  /** Request targets as received, in order; CORS preflights are not recorded. */
  targets: string[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/**
 * A stand-in for the flag or hashtag service on a fixed loopback port (the web build has
 * the port baked in). It allows every origin, as a browser needs to read the answer.
 */
export async function startEndpoint(port: number, handler: Handler): Promise<Endpoint> {
  let current = handler;
  const targets: string[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    targets.push(req.url ?? "");
    current(req, res);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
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

export function reply(status: number, body = "", headers: http.OutgoingHttpHeaders = {}): Handler {
  return (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

export const HTML = { "Content-Type": "text/html; charset=utf-8" };

export const tagPage = (tags: string[]) =>
  `<!doctype html><html><body><p id="hashtagy">${tags.join(" ")}</p></body></html>`;

/** Answers each request only when the test releases it; release() answers all held ones. */
export function held(answer: Handler): Handler & { release(): void; waiting(): number } {
  const queue: [http.IncomingMessage, http.ServerResponse][] = [];
  let released = false;
  const handler = ((req, res) => {
    if (released) answer(req, res);
    else queue.push([req, res]);
  }) as Handler & { release(): void; waiting(): number };
  handler.release = () => {
    released = true;
    for (const [req, res] of queue.splice(0)) answer(req, res);
  };
  handler.waiting = () => queue.length;
  return handler;
}

export function delayed(ms: number, answer: Handler): Handler {
  return (req, res) => {
    setTimeout(() => answer(req, res), ms);
  };
}

/** Ports that were free a moment ago, for a build that must know its endpoints up front. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: count }, () => {
      const server = http.createServer();
      return new Promise<http.Server>((resolve) =>
        server.listen(0, "127.0.0.1", () => resolve(server)),
      );
    }),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}
