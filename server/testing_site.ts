// A tiny built site and a stand-in hashtag service for the server's request table.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { Agent } from "undici";

import { HTML } from "../testing/http_headers";
import { startLoopbackServer, type LoopbackServer } from "../testing/loopback_server";
import { writePrecompressed } from "../web/precompress";

export const SCRIPT = "/_expo/static/js/web/index-0123abcd.js";
export const INDEX_MARK = "<!-- quillora index -->";

export function writeSite(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), "quillora-site-"));
  const files: Record<string, string> = {
    "index.html": `<!doctype html>${INDEX_MARK}<style>body{margin:0}</style><script src="${SCRIPT}" defer></script>`,
    [SCRIPT.slice(1)]: `console.log(${JSON.stringify("x".repeat(4000))});`,
    "assets/icon.0123abcd.png": "png",
    "manifest.webmanifest": "{}",
    "sw.js": "self.skipWaiting();",
    "csp-hashes.json": JSON.stringify({ styles: ["'sha256-AAAA'"] }),
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), body);
  }
  writePrecompressed(root);
  // The build's own bookkeeping (web/release.ts), never served.
  writeFileSync(path.join(root, ".release-files.json"), JSON.stringify([SCRIPT]));
  writeFileSync(path.join(root, ".assetsignore"), "*.br\n*.gz\n");
  return root;
}

export const MAX_BODY = 5 * 1024 * 1024;

const PAGE = `<p id="hashtagy">#여행</p>`;

/** Small on the wire, three times the cap once decoded. */
export const BOMB_DECODED = 3 * MAX_BODY;
const CODERS = {
  gzip: (bytes: Buffer) => zlib.gzipSync(bytes, { level: 9 }),
  br: (bytes: Buffer) => zlib.brotliCompressSync(bytes),
};
const bombs = new Map<string, Buffer>();
function coded(coding: string, bomb: boolean): Buffer {
  const plain = bomb ? Buffer.alloc(BOMB_DECODED, 0x20) : Buffer.from(PAGE);
  if (!(coding in CODERS)) return plain;
  const code = CODERS[coding as keyof typeof CODERS];
  if (!bomb) return code(plain);
  if (!bombs.has(coding)) bombs.set(coding, code(plain));
  return bombs.get(coding)!;
}

/**
 * The hashtag service: echoes nothing it is not asked for. `hops=N` redirects N more times,
 * `to=URL` redirects there, `hang` never answers, `big=N` streams N bytes (`declared` with
 * their Content-Length), `status=N` answers with that status, `ctype=T` with that
 * Content-Type ("none": without one).
 */
export function upstreamHandler(req: http.IncomingMessage, res: http.ServerResponse): void {
  const query = new URL(req.url ?? "/", "http://upstream").searchParams;
  const hops = Number(query.get("hops") ?? "0");
  if (query.has("hang")) return;
  if (hops > 0 || query.has("to")) {
    res.writeHead(302, { Location: query.get("to") ?? `/ko-kr/ajax/?hops=${hops - 1}` }).end();
    return;
  }
  if (query.has("big")) {
    let left = Number(query.get("big"));
    res.writeHead(200, {
      "Content-Type": "text/html",
      ...(query.has("declared") ? { "Content-Length": String(left) } : {}),
    });
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const write = () => {
      while (left > 0) {
        const piece = chunk.subarray(0, Math.min(left, chunk.length));
        left -= piece.length;
        if (!res.write(piece)) return void res.once("drain", write);
      }
      res.end();
    };
    write();
    return;
  }
  const coding = query.get("coding");
  if (coding !== null) {
    const body = coded(coding, query.has("bomb"));
    res.writeHead(200, {
      ...HTML,
      "Content-Encoding": coding,
      ...(query.has("undeclared") ? {} : { "Content-Length": String(body.length) }),
    });
    res.end(body);
    return;
  }
  const type = query.get("ctype");
  const headers: http.OutgoingHttpHeaders =
    type === null ? { ...HTML } : type === "none" ? {} : { "Content-Type": type };
  res.writeHead(Number(query.get("status") ?? "200"), { ...headers, "Set-Cookie": "upstream=1" });
  res.end(PAGE);
}

export function startUpstream(): Promise<LoopbackServer> {
  return startLoopbackServer(upstreamHandler);
}

/**
 * Clients of a Node server told apart by address: client n connects from 127.0.0.n (Linux
 * routes all of 127/8 to the loopback).
 */
export function loopbackClients() {
  const agents = new Map<number, Agent>();
  return {
    client(n: number): RequestInit {
      if (!agents.has(n)) agents.set(n, new Agent({ localAddress: `127.0.0.${n}` }));
      return { dispatcher: agents.get(n) } as RequestInit;
    },
    close: () => Promise.all([...agents.values()].map((agent) => agent.close())),
  };
}
