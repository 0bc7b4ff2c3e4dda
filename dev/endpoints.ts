// Local stand-in for the flag file and the hashtag service, for development only.
//   FLAG=1 hides the promotion; PORT (default 8790); DELAY_MS delays every answer.
import { readFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";

import { FLAG_PATH, LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "../src/services/routes";
import { HTML, TEXT } from "../testing/http_headers";
import { tagPage } from "../testing/tag_page";

const fixtures: Record<string, string[]> = JSON.parse(
  readFileSync(path.join(__dirname, "fixtures", "hashtags.json"), "utf8"),
);

export function createEndpoints(options: { flag: string; delayMs?: number }): http.Server {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    res.setHeader("Access-Control-Allow-Origin", "*");
    const answer = (status: number, headers: Record<string, string>, body: string) =>
      setTimeout(() => {
        res.writeHead(status, headers);
        res.end(body);
      }, options.delayMs ?? 0);
    if (req.method === "OPTIONS") return answer(204, TEXT, "");
    if (url.pathname === FLAG_PATH) {
      return answer(200, TEXT, options.flag + "\n");
    }
    if (url.pathname === LOOKUP_PATH) {
      const keyword = url.searchParams.get(LOOKUP_KEYWORD_FIELD) ?? "";
      return answer(200, HTML, tagPage(fixtures[keyword] ?? []));
    }
    answer(404, TEXT, "not found");
  });
}

export function startEndpoints(port = Number(process.env.PORT ?? 8790)): Promise<http.Server> {
  const server = createEndpoints({
    flag: process.env.FLAG === "1" ? "1" : "0",
    delayMs: Number(process.env.DELAY_MS ?? 0),
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

if (require.main === module) {
  startEndpoints().then((server) => {
    const { port } = server.address() as { port: number };
    console.log(`stand-in endpoints on http://127.0.0.1:${port} (flag ${process.env.FLAG ?? 0})`);
  });
}
