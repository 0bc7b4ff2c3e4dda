// The lookup's trip to the service on Node: undici's own request API on kept-alive
// connections, several times faster than fetch, which builds a full web Response for each.
import { pipeline, Readable } from "node:stream";
import { createBrotliDecompress, createGunzip } from "node:zlib";

import { Agent, request } from "undici";

import type { Fetcher, UpstreamAnswer } from "./forward";

/** The decoders of the codings the lookup asks for (DECODED_CODINGS), as workerd has them. */
const DECODERS: Record<string, () => NodeJS.ReadWriteStream> = {
  gzip: createGunzip,
  br: createBrotliDecompress,
};

export function nodeFetcher(): Fetcher {
  const agent = new Agent({ keepAliveTimeout: 10_000 });
  return async (url, { headers, signal }) => {
    const answer = await request(url, {
      dispatcher: agent,
      headers: Object.fromEntries(headers),
      signal,
    });
    const received = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (Array.isArray(value)) for (const each of value) received.append(name, each);
      else if (value !== undefined) received.set(name, value);
    }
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
    };
    return result;
  };
}
