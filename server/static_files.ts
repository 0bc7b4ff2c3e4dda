// The built site's files: hashed names cached for a year, everything else asked about each
// time, the page for any other path (the app's deep links).
import type { Context } from "hono";

import type { AssetSource, SiteFile } from "./assets";

const IMMUTABLE = "public, max-age=31536000, immutable";
/** Hashed file names change with their content; everything else is asked about each time. */
export const HASHED_FOLDERS = ["/_expo/static/", "/assets/"];
const PASSED_ON = ["Content-Type", "Content-Length", "Content-Encoding", "Vary", "ETag"];

/**
 * The request path decoded once, or undefined for one no page of the site asks for: a bad
 * escape, a NUL, a dot segment (which an encoded slash can smuggle past the folder check),
 * or a name that begins with a dot: the build's own bookkeeping, never part of the site.
 */
export function sitePath(rawPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  if (decoded.split("/").some((segment) => segment.startsWith("."))) return undefined;
  return decoded;
}

/** A last segment with a dot names a file; a path without one may be a screen of the app. */
const namesFile = (path: string) => /\.[^/]*$/.test(path);

export function serveSiteFiles(assets: AssetSource) {
  return async (c: Context): Promise<Response> => {
    const path = sitePath(new URL(c.req.url).pathname);
    if (path === undefined) return c.text("not found", 404);
    const encodings = c.req.header("accept-encoding");
    if (HASHED_FOLDERS.some((folder) => path.startsWith(folder))) {
      const file = await assets.get(path, encodings);
      return file ? withCaching(file, IMMUTABLE) : c.text("not found", 404);
    }
    const file = path !== "/" && (await assets.get(path, encodings));
    if (file) return withCaching(file, "no-cache");
    if (namesFile(path)) return c.text("not found", 404);
    const page = await assets.get("/index.html", encodings);
    if (!page) return c.text("not built: run npm run build:web", 500);
    return withCaching(page, "no-cache");
  };
}

function withCaching(file: SiteFile, cacheControl: string): Response {
  const headers = new Headers({ "Cache-Control": cacheControl });
  for (const name of PASSED_ON) {
    const value = file.headers.get(name);
    if (value) headers.set(name, value);
  }
  return new Response(file.body, { status: 200, headers });
}
