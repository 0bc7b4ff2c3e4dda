import { startLoopbackServer, type Handler } from "./loopback_server";

// Misbehaving answers for the loopback fault tables. Every handler ignores the path,
// except the redirects, so the flag and the lookup tables can share them.

// The servers keep real time when a test fakes the app's clock.
const serverSetTimeout = globalThis.setTimeout;

/** The origin of a server that has just closed: connecting to it is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.origin;
}

/** Reads the request, then drops the connection without a byte of answer. */
export function dropBeforeHeaders(how: "close" | "reset"): Handler {
  return (req) => {
    if (how === "reset") req.socket.resetAndDestroy();
    else req.socket.destroy();
  };
}

/** Promises the whole body, sends its first half, then drops the connection. */
export function dropInBody(
  body: string,
  headers: Record<string, string>,
  how: "close" | "reset",
): Handler {
  const bytes = Buffer.from(body, "utf8");
  return (_req, res) => {
    res.writeHead(200, { ...headers, "Content-Length": String(bytes.length) });
    // The pause lets the half reach the client before the connection goes.
    res.write(bytes.subarray(0, bytes.length >> 1), () => {
      serverSetTimeout(() => {
        if (how === "reset") res.socket?.resetAndDestroy();
        else res.socket?.destroy();
      }, 20);
    });
  };
}

/** Accepts the request and never answers; only closing the server ends it. */
export const neverAnswer: Handler = () => {};

/** Sends the headers and the first half of the body, then nothing more. */
export function stallInBody(body: string, headers: Record<string, string>): Handler {
  const bytes = Buffer.from(body, "utf8");
  return (_req, res) => {
    res.writeHead(200, { ...headers, "Content-Length": String(bytes.length) });
    res.write(bytes.subarray(0, bytes.length >> 1));
  };
}

/** Redirects every request to its own target, for ever. */
export const redirectToItself: Handler = (req, res) => {
  res.writeHead(302, { Location: req.url ?? "/" });
  res.end();
};

/** Redirects every path but `to` there; `to` gets the given handler. */
export function redirectTo(to: string, then: Handler): Handler {
  return (req, res) => {
    if (req.url === to) {
      then(req, res);
      return;
    }
    res.writeHead(302, { Location: to });
    res.end();
  };
}
