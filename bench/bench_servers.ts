// The reference servers of the server bench, each run in a process of its own so that the
// load generator and the servers never share an event loop:
//   tsx bench/bench_servers.ts sirv PORT DIR   a plain static server on the same files
//   tsx bench/bench_servers.ts upstream PORT   a hashtag service that answers at once
//   tsx bench/bench_servers.ts proxy PORT UPSTREAM   the floor of a lookup on Node: a bare
//     proxy that asks UPSTREAM through undici on kept-alive connections and does nothing else
import http from "node:http";

import sirv from "sirv";
import { Agent, request } from "undici";

import { tagPage } from "../testing/tag_page";

const [kind, port, dir] = process.argv.slice(2);

if (kind === "sirv") {
  // As a static host would run it on a build: precompressed files when present, and the
  // page for any path that is not a file.
  const serve = sirv(dir, { etag: true, gzip: true, brotli: true, single: true });
  http.createServer((req, res) => serve(req, res)).listen(Number(port), "127.0.0.1");
} else if (kind === "upstream") {
  const page = Buffer.from(tagPage(["#여행", "#travel", "#trip", "#여행스타그램", "#daily"]));
  http
    .createServer((_req, res) => {
      res.writeHead(200, {
        "Content-Type": "text/html; charset=utf-8",
        "Content-Length": page.length,
      });
      res.end(page);
    })
    .listen(Number(port), "127.0.0.1");
} else if (kind === "proxy") {
  const agent = new Agent({ keepAliveTimeout: 10_000 });
  http
    .createServer(async (req, res) => {
      try {
        const answer = await request(dir + req.url, { dispatcher: agent });
        const body = Buffer.from(await answer.body.arrayBuffer());
        res.writeHead(answer.statusCode, {
          "Content-Type": "text/plain",
          "Content-Length": body.length,
        });
        res.end(body);
      } catch {
        res.writeHead(502).end();
      }
    })
    .listen(Number(port), "127.0.0.1");
} else {
  console.error("usage: bench_servers.ts sirv PORT DIR | upstream PORT | proxy PORT UPSTREAM");
  process.exit(2);
}
