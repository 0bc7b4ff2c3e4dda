import http from "node:http";
import type { AddressInfo } from "node:net";

import {
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from "../../testing/loopback_server";

export { reply, type Handler } from "../../testing/loopback_server";
export type Endpoint = LoopbackServer;

/**
 * A stand-in for the flag or hashtag service on a fixed loopback port (the web build has
 * the port baked in). It allows every origin, as a browser needs to read the answer.
 */
export function startEndpoint(port: number, handler: Handler): Promise<Endpoint> {
  return startLoopbackServer(handler, { port, cors: true });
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
