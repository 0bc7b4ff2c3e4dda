// The lookup route's trip to the hashtag service: the browser may not read that service
// itself (it sends no CORS headers), so the site asks it and hands the answer back.

const LIMITS = {
  maxRedirects: 5,
  timeoutMs: 10_000,
  maxBodyBytes: 5 * 1024 * 1024,
};

/** Only these of the browser's headers reach the service; no cookie, no address, no referrer. */
const PASSED_HEADERS = ["accept", "accept-language", "user-agent"];

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

class Refused extends Error {}

export function forwardedHeaders(incoming: Headers): Headers {
  const headers = new Headers();
  for (const name of PASSED_HEADERS) {
    const value = incoming.get(name);
    if (value !== null) headers.set(name, value);
  }
  return headers;
}

/** The service's status, Content-Type and body; 502 or 504 when it cannot give them. */
export async function forward(url: string, headers: Headers): Promise<Response> {
  const signal = AbortSignal.timeout(LIMITS.timeoutMs);
  try {
    let target = url;
    for (let redirects = 0; ; redirects++) {
      const answer = await fetch(target, { headers, redirect: "manual", signal });
      const location = answer.headers.get("location");
      if (REDIRECTS.has(answer.status) && location !== null) {
        await answer.body?.cancel();
        if (redirects === LIMITS.maxRedirects) throw new Refused("too many redirects");
        target = new URL(location, target).href;
        if (!/^https?:$/.test(new URL(target).protocol)) throw new Refused("bad redirect");
        continue;
      }
      const body = await readCapped(answer, LIMITS.maxBodyBytes);
      const type = answer.headers.get("content-type");
      return new Response(answer.status === 204 || answer.status === 304 ? null : body, {
        status: answer.status,
        headers: type === null ? {} : { "Content-Type": type },
      });
    }
  } catch (error) {
    if (signal.aborted) return new Response("upstream timed out", { status: 504 });
    const reason = error instanceof Refused ? error.message : "upstream unreachable";
    return new Response(reason, { status: 502 });
  }
}

async function readCapped(answer: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(answer.headers.get("content-length") ?? "0");
  if (declared > maxBytes) {
    await answer.body?.cancel();
    throw new Refused("upstream answer too large");
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  if (answer.body) {
    const reader = answer.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        await reader.cancel();
        throw new Refused("upstream answer too large");
      }
      chunks.push(value);
    }
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
