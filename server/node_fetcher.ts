// The lookup's trip to the service on Node: undici's own request API on kept-alive
// connections, several times faster than fetch, which builds a full web Response for each.
import { Readable } from "node:stream";

import { Agent, request } from "undici";

import type { Fetcher, UpstreamAnswer } from "./forward";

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
    let stream: ReadableStream<Uint8Array> | undefined;
    const result: UpstreamAnswer = {
      status: answer.statusCode,
      headers: received,
      // Made only when streamed: a small answer is read whole without one.
      get body() {
        stream ??= Readable.toWeb(answer.body) as ReadableStream<Uint8Array>;
        return stream;
      },
      arrayBuffer: () => answer.body.arrayBuffer(),
    };
    return result;
  };
}
