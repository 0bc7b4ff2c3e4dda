// The same app as a Cloudflare Worker; wrangler.toml binds the built site as ASSETS and
// sends every request here first, so the app sets the caching and security headers.
import type { ExecutionContext, Hono } from "hono";

import { createApp, parseLookupTimeout } from "./app";
import type { AssetSource } from "./assets";

interface Env {
  ASSETS: { fetch(request: Request): Promise<Response> };
  QUILLORA_FLAG?: string;
  QUILLORA_HASHTAG_UPSTREAM?: string;
  QUILLORA_LOOKUP_TIMEOUT_MS?: string;
}

function bindingAssets(binding: Env["ASSETS"]): AssetSource {
  return {
    async get(path) {
      // The path comes decoded; each segment is escaped again so none reads as a query.
      const escaped = path.split("/").map(encodeURIComponent).join("/");
      const answer = await binding.fetch(new Request(new URL(escaped, "https://assets.invalid")));
      if (answer.status !== 200) {
        await answer.body?.cancel();
        return undefined;
      }
      return { body: answer.body, headers: answer.headers };
    },
  };
}

// One app per set of bindings; they stay the same for the life of an isolate.
let cached: { env: Env; app: Hono } | undefined;

export default {
  fetch(request: Request, env: Env, ctx: ExecutionContext) {
    if (cached?.env !== env) {
      cached = {
        env,
        app: createApp({
          assets: bindingAssets(env.ASSETS),
          flag: env.QUILLORA_FLAG,
          hashtagUpstream: env.QUILLORA_HASHTAG_UPSTREAM || undefined,
          lookupTimeoutMs: parseLookupTimeout(env.QUILLORA_LOOKUP_TIMEOUT_MS),
          // Cloudflare's edge sets it and overwrites any the client sent; the request's own
          // URL says whether it came over HTTPS, so no proxy header is believed.
          peerAddress: (c) => c.req.header("cf-connecting-ip"),
          // The build's brotli and gzip copies stay out of the upload (.assetsignore).
          compression: "runtime",
        }),
      };
    }
    return cached.app.fetch(request, env, ctx);
  },
};
