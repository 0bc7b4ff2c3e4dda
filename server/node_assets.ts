import { promises as fs } from "node:fs";
import path from "node:path";

import { getMimeType } from "hono/utils/mime";

import type { AssetSource } from "./assets";

/** The files of a built site in a folder; nothing outside it is ever read. */
export function diskAssets(root: string): AssetSource {
  const base = path.resolve(root);
  return {
    async get(sitePath) {
      let relative: string;
      try {
        relative = decodeURIComponent(sitePath);
      } catch {
        return undefined;
      }
      const file = path.resolve(base, "." + relative);
      if (file !== base && !file.startsWith(base + path.sep)) return undefined;
      const stat = await fs.stat(file).catch(() => undefined);
      if (!stat?.isFile()) return undefined;
      const type = getMimeType(file) ?? "application/octet-stream";
      return new Response(await fs.readFile(file), { headers: { "Content-Type": type } });
    },
  };
}
