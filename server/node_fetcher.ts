// The lookup's trip to the service on Node: undici's own request API on kept-alive
// connections, several times faster than fetch, which builds a full web Response for each.
import { pipeline, Readable } from "node:stream";
import { createBrotliDecompress, createGunzip } from "node:zlib";

import { Agent, request } from "undici";

import type { Fetcher, HeaderReader, UpstreamAnswer } from "./forward";

/** The decoders of the codings the lookup asks for (DECODED_CODINGS), as workerd has them. */
const DECODERS: Record<string, () => NodeJS.ReadWriteStream> = {
  gzip: createGunzip,
  br: createBrotliDecompress,
};

/** undici's headers, by lower-case name, read as a fetch Headers reads them. */
function headerReader(headers: Record<string, string | string[] | undefined>): HeaderReader {
  return {
    get(name) {
      const value = headers[name];
      return value === undefined ? null : Array.isArray(value) ? value.join(", ") : value;
    },
  };
}

export function nodeFetcher(): Fetcher {
  const agent = new Agent({ keepAliveTimeout: 10_000 });
  return async (url, { headers, signal }) => {
    const answer = await request(url, { dispatcher: agent, headers, signal });
    const received = headerReader(answer.headers);
    const coding = received.get("content-encoding")?.trim().toLowerCase() ?? "identity";
    const decoder = Object.hasOwn(DECODERS, coding) ? DECODERS[coding]() : undefined;
    // Decoded as read, so that the cap counts what comes out, never what went in.
    const source: Readable = decoder
      ? (pipeline(answer.body, decoder, () => {}) as unknown as Readable)
      : answer.body;
    let stream: ReadableStream<Uint8Array> | undefined;
    const result: UpstreamAnswer = {
      status: answer.statusCode,
      headers: received,
      // Made only when streamed: a small answer is read whole without one.
      get body() {
        stream ??= Readable.toWeb(source) as ReadableStream<Uint8Array>;
        return stream;
      },
      arrayBuffer: () =>
        decoder ? new Response(result.body).arrayBuffer() : answer.body.arrayBuffer(),
      // Read to its end where short, so the connection serves the next lookup.
      discard: async () => {
        if (!decoder) return void (await answer.body.dump().catch(() => {}));
        source.on("error", () => {});
        source.destroy();
      },
    };
    return result;
  };
}
