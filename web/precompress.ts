// Brotli and gzip copies of the build's text files, written once here so the server never
// compresses a file per request (server/node_assets.ts picks one by Accept-Encoding).
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import { PRECOMPRESSED } from "../server/precompressed";

const TEXT = /\.(html|js|css|json|webmanifest|svg|ttf|otf|txt|map)$/;
/** Below this a compressed copy saves less than its headers and the lookup cost. */
const SMALLEST = 1024;

const compressors: Record<(typeof PRECOMPRESSED)[number]["encoding"], (data: Buffer) => Buffer> = {
  br: (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipSync(data, { level: 9 }),
};

/** Writes the copies beside each text file they make smaller; returns how many. */
export function writePrecompressed(outputDir: string): number {
  let written = 0;
  for (const entry of readdirSync(outputDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const data = readFileSync(file);
    if (data.length < SMALLEST) continue;
    for (const { encoding, suffix } of PRECOMPRESSED) {
      const packed = compressors[encoding](data);
      if (packed.length >= data.length * 0.9) continue;
      writeFileSync(file + suffix, packed);
      written++;
    }
  }
  return written;
}
