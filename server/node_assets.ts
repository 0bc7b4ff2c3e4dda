import { createReadStream, promises as fs, type Stats } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";

import { getMimeType } from "hono/utils/mime";

import type { AssetSource } from "./assets";
import { PRECOMPRESSED } from "./precompressed";

/** Files up to this size are read once per build and answered from memory. */
const IN_MEMORY = 1024 * 1024;
/** All of them together; past it, files are read from disk each time. */
const MEMORY_BUDGET = 64 * 1024 * 1024;
/** How long a resolved build folder is trusted before the link is read again. */
const RELEASE_RECHECK_MS = 500;

interface Variant {
  file: string;
  size: number;
  etag: string;
  bytes?: Buffer;
}

interface Entry {
  type: string;
  identity: Variant;
  /** Precompressed copies beside the file, best first. */
  encoded: { encoding: string; variant: Variant }[];
}

/**
 * The files of a built site in a folder; nothing outside it is ever read. The folder may be
 * a link that a deploy swaps (web/build.ts): the files then come from the build it points
 * to now, and what was kept in memory for the previous build is dropped.
 */
export function diskAssets(root: string): AssetSource {
  const link = path.resolve(root);
  let current = { base: link, checkedAt: -Infinity };
  let pending: Promise<string> | undefined;
  let entries = new Map<string, Promise<Entry | undefined>>();
  let held = 0;

  const release = (): Promise<string> => {
    if (Date.now() - current.checkedAt < RELEASE_RECHECK_MS) return Promise.resolve(current.base);
    return (pending ??= fs
      .realpath(link)
      .catch(() => link)
      .then((base) => {
        if (base !== current.base) {
          entries = new Map();
          held = 0;
        }
        current = { base, checkedAt: Date.now() };
        return base;
      })
      .finally(() => (pending = undefined)));
  };

  const variant = async (file: string, stat: Stats): Promise<Variant> => {
    const found: Variant = {
      file,
      size: stat.size,
      etag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    };
    if (stat.size <= IN_MEMORY && held + stat.size <= MEMORY_BUDGET) {
      found.bytes = await fs.readFile(file);
      held += stat.size;
    }
    return found;
  };

  const load = async (base: string, sitePath: string): Promise<Entry | undefined> => {
    const file = path.resolve(base, "." + sitePath);
    if (file !== base && !file.startsWith(base + path.sep)) return undefined;
    const stat = await fs.stat(file).catch(() => undefined);
    if (!stat?.isFile()) return undefined;
    const encoded: Entry["encoded"] = [];
    for (const { encoding, suffix } of PRECOMPRESSED) {
      const copy = await fs.stat(file + suffix).catch(() => undefined);
      if (copy?.isFile()) encoded.push({ encoding, variant: await variant(file + suffix, copy) });
    }
    return {
      type: getMimeType(file) ?? "application/octet-stream",
      identity: await variant(file, stat),
      encoded,
    };
  };

  return {
    release,
    async get(sitePath, acceptEncoding) {
      const base = await release();
      const known = entries;
      let entry = known.get(sitePath);
      if (!entry) {
        entry = load(base, sitePath);
        // Misses are not kept: any path can be asked for, and a map of them would only grow.
        if (await entry) known.set(sitePath, entry);
      }
      const found = await entry;
      if (!found) return undefined;
      const accepted = acceptedEncodings(acceptEncoding);
      const chosen = found.encoded.find(
        ({ encoding }) => accepted.has(encoding) || accepted.has("*"),
      );
      const { variant: picked = found.identity } = chosen ?? {};
      const headers = new Headers({
        "Content-Type": found.type,
        "Content-Length": String(picked.size),
        ETag: chosen ? picked.etag.replace(/"$/, `-${chosen.encoding}"`) : picked.etag,
      });
      if (chosen) headers.set("Content-Encoding", chosen.encoding);
      if (found.encoded.length > 0) headers.set("Vary", "Accept-Encoding");
      const body = (picked.bytes as Uint8Array<ArrayBuffer> | undefined) ?? fileStream(picked.file);
      return { body, headers };
    },
  };
}

/** The file's bytes, opened only once read: a HEAD answer drops its body unread. */
function fileStream(file: string): ReadableStream<Uint8Array> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        reader ??= (
          Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>
        ).getReader();
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader?.cancel(reason),
    },
    { highWaterMark: 0 },
  );
}

/** The codings a client takes, from its Accept-Encoding; q=0 refuses one. */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}
