import type http from "node:http";
import type { Socket } from "node:net";

// The app's requests to the tests' loopback servers, seen from both ends, so a test can wait
// until every answer the servers wrote has reached the app, and no longer: a request that
// the server holds (the test answers it later, or never) is the test's to release.
// Each request carries its call's number in a header; the server looks it up.

const HEADER = "x-loopback-call";
const BODY_READS = ["arrayBuffer", "blob", "bytes", "formData", "json", "text"] as const;

/** The server's side: not arrived yet, arrived and untouched, being answered, done. */
type ServerSide = "unseen" | "held" | "answering" | "ended";

interface Call {
  url: string;
  /** The app's promises on this call that are still pending: the fetch, body reads. */
  fetching: boolean;
  bodyReads: number;
  server: ServerSide;
}

interface Calls {
  next: number;
  calls: Map<string, Call>;
  listeners: Set<() => void>;
  original?: typeof fetch;
}

// On the global object: the app's modules and the test's may come from different registries.
const KEY = Symbol.for("quillora.loopbackCalls");
const state: Calls =
  ((globalThis as Record<symbol, unknown>)[KEY] as Calls | undefined) ??
  ((globalThis as Record<symbol, unknown>)[KEY] = {
    next: 0,
    calls: new Map(),
    listeners: new Set(),
  } satisfies Calls);

function changed(): void {
  for (const listener of [...state.listeners]) listener();
}

function whenSettled(promise: Promise<unknown>, done: () => void): void {
  promise.then(
    () => {
      done();
      changed();
    },
    () => {
      done();
      changed();
    },
  );
}

/** Makes the global fetch number its requests and count its pending promises; once. */
export function trackFetch(): void {
  if (state.original && globalThis.fetch !== state.original) return;
  const original = globalThis.fetch;
  state.original = original;
  const tracked: typeof fetch = (input, init) => {
    const id = String(++state.next);
    const request = input instanceof Request ? input : undefined;
    const headers = new Headers(init?.headers ?? request?.headers);
    headers.set(HEADER, id);
    const call: Call = {
      url: request?.url ?? String(input),
      fetching: true,
      bodyReads: 0,
      server: "unseen",
    };
    state.calls.set(id, call);
    const answer = original(input, { ...init, headers }).then((response) => {
      countBodyReads(response, call);
      return response;
    });
    whenSettled(answer, () => {
      call.fetching = false;
    });
    return answer;
  };
  globalThis.fetch = tracked;
}

function countBodyReads(response: Response, call: Call): void {
  for (const name of BODY_READS) {
    const read = (response as unknown as Record<string, unknown>)[name];
    if (typeof read !== "function") continue;
    Object.defineProperty(response, name, {
      configurable: true,
      value: (...args: unknown[]) => {
        const reading = (read as (...a: unknown[]) => Promise<unknown>).apply(response, args);
        call.bodyReads++;
        whenSettled(reading, () => {
          call.bodyReads--;
        });
        return reading;
      },
    });
  }
}

const ORDER: Record<ServerSide, number> = { unseen: 0, held: 1, answering: 2, ended: 3 };

function moveOn(call: Call, side: ServerSide): void {
  if (ORDER[side] <= ORDER[call.server]) return;
  call.server = side;
  changed();
}

// A connection the server cuts ends the answer of the request it carries at the time.
const callOnSocket = new WeakMap<Socket, Call>();
const watchedSockets = new WeakSet<Socket>();

function watchSocket(socket: Socket): void {
  if (watchedSockets.has(socket)) return;
  watchedSockets.add(socket);
  for (const name of ["destroy", "destroySoon", "end", "resetAndDestroy"] as const) {
    const cut = socket[name] as ((...args: unknown[]) => unknown) | undefined;
    if (typeof cut !== "function") continue;
    (socket as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      const call = callOnSocket.get(socket);
      if (call) moveOn(call, "ended");
      return cut.apply(socket, args);
    };
  }
}

/** The server's half: called by a loopback server for each request it takes. */
export function serverTook(req: http.IncomingMessage, res: http.ServerResponse): void {
  const id = req.headers[HEADER];
  const call = typeof id === "string" ? state.calls.get(id) : undefined;
  if (!call) return;
  moveOn(call, "held");
  callOnSocket.set(req.socket, call);
  watchSocket(req.socket);
  // Once end() is called the whole answer is on its way, though not yet flushed.
  for (const name of ["writeHead", "write", "flushHeaders", "end"] as const) {
    const write = res[name] as (...args: unknown[]) => unknown;
    (res as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      moveOn(call, name === "end" ? "ended" : "answering");
      return write.apply(res, args);
    };
  }
  res.once("close", () => moveOn(call, "ended"));
}

/** Whether something the app waits for is on its way: a request, or an answer. */
function onItsWay(call: Call): boolean {
  if (call.fetching) return call.server !== "held";
  return call.bodyReads > 0 && call.server === "ended";
}

/** The calls whose next step is on its way rather than in the test's hands. */
export function callsOnTheirWay(): string[] {
  return [...state.calls.values()].filter(onItsWay).map((call) => call.url);
}

/** Resolves at the next change of any call. */
export function nextCallChange(): { changed: Promise<void>; stop(): void } {
  let listener: () => void = () => {};
  const next = new Promise<void>((resolve) => {
    listener = resolve;
  });
  state.listeners.add(listener);
  return { changed: next, stop: () => state.listeners.delete(listener) };
}
