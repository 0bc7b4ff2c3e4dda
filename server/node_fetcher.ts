// The lookup's trip to the service on Node: undici's dispatcher on kept-alive connections,
// its answer taken as it comes. Several times faster than fetch, which builds a full web
// Response for each, and than undici's request(), which streams even a small body.
import { Readable } from "node:stream";
import { createBrotliDecompress, createGunzip } from "node:zlib";

import { Agent, type Dispatcher } from "undici";

import { recordReader, type CallOff, type Fetcher, type UpstreamAnswer } from "./forward";

/** The decoders of the codings the lookup asks for (DECODED_CODINGS), as workerd has them. */
const DECODERS: Record<string, () => NodeJS.ReadWriteStream> = {
  gzip: createGunzip,
  br: createBrotliDecompress,
};

/** Past this much of a body let go unread, the connection is closed rather than drained. */
const DRAINED_UP_TO = 64 * 1024;

type Headers = Record<string, string | string[] | undefined>;

/** One request's answer, kept in memory until the lookup asks for it whole or as a stream. */
class Exchange implements Dispatcher.DispatchHandler {
  private controller: Dispatcher.DispatchController | undefined;
  private chunks: Buffer[] = [];
  private received = 0;
  private ended = false;
  private failure: Error | undefined;
  private discarded = false;
  /** Where the body goes once it is streamed, or decoded as it comes. */
  private stream: Readable | undefined;
  private sink: NodeJS.ReadWriteStream | undefined;
  private whole: { resolve(bytes: Uint8Array): void; reject(error: Error): void } | undefined;

  constructor(
    private readonly callOff: CallOff,
    private readonly answered: (answer: UpstreamAnswer) => void,
    private readonly failed: (error: unknown) => void,
  ) {
    callOff.listen(() => {
      const reason = asError(callOff.reason);
      if (this.controller) this.controller.abort(reason);
      // Still queued or connecting: no controller yet to abort, so the lookup ends here.
      else this.fail(reason);
    });
  }

  onRequestStart(controller: Dispatcher.DispatchController): void {
    this.controller = controller;
    if (this.callOff.aborted) controller.abort(asError(this.callOff.reason));
  }

  onResponseStart(
    controller: Dispatcher.DispatchController,
    status: number,
    headers: Headers,
  ): void {
    if (status < 200) return;
    const reader = recordReader(headers);
    const coding = reader.get("content-encoding")?.trim().toLowerCase() ?? "identity";
    if (Object.hasOwn(DECODERS, coding)) {
      // Decoded as read, so that the cap counts what comes out, never what went in.
      const decoder = DECODERS[coding]() as unknown as Readable & NodeJS.WritableStream;
      // A broken coding reaches whoever reads the body; nobody may be reading yet.
      decoder.on("error", () => {});
      decoder.on("drain", () => controller.resume());
      this.sink = decoder;
      this.stream = decoder;
    }
    let web: ReadableStream<Uint8Array> | undefined;
    const body = () => (web ??= Readable.toWeb(this.streamed()) as ReadableStream<Uint8Array>);
    this.answered({
      status,
      headers: reader,
      get body() {
        return body();
      },
      // A copy of its own, as a fetch Response gives.
      arrayBuffer: async () => new Uint8Array(await this.wholeBody()).buffer,
      bytes: () => this.wholeBody(),
      discard: async () => this.discard(),
    });
  }

  onResponseData(controller: Dispatcher.DispatchController, chunk: Buffer): void {
    if (this.discarded) {
      this.received += chunk.byteLength;
      if (this.received > DRAINED_UP_TO) controller.abort(new Error("answer let go"));
    } else if (this.sink) {
      if (!this.sink.write(chunk)) controller.pause();
    } else if (this.stream) {
      if (!this.stream.push(chunk)) controller.pause();
    } else {
      this.chunks.push(chunk);
      this.received += chunk.byteLength;
    }
  }

  onResponseEnd(): void {
    this.ended = true;
    if (this.sink) this.sink.end();
    else this.stream?.push(null);
    if (this.whole) this.whole.resolve(this.joined());
  }

  onResponseError(_controller: Dispatcher.DispatchController, error: Error): void {
    this.fail(error);
  }

  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.failed(error);
    this.whole?.reject(error);
    if (this.stream) {
      this.stream.on("error", () => {});
      this.stream.destroy(error);
    }
  }

  /** The body as a stream, from what has come so far on. */
  private streamed(): Readable {
    if (this.stream) return this.stream;
    const stream = new Readable({ read: () => this.controller?.resume() });
    for (const chunk of this.chunks.splice(0)) stream.push(chunk);
    if (this.failure) stream.destroy(this.failure);
    else if (this.ended) stream.push(null);
    this.stream = stream;
    return stream;
  }

  private wholeBody(): Promise<Uint8Array> {
    if (this.stream) {
      return new Response(Readable.toWeb(this.stream) as BodyInit)
        .arrayBuffer()
        .then((bytes) => new Uint8Array(bytes));
    }
    if (this.failure) return Promise.reject(this.failure);
    if (this.ended) return Promise.resolve(this.joined());
    return new Promise((resolve, reject) => (this.whole = { resolve, reject }));
  }

  /** The body in one piece: most often the one chunk it came in. */
  private joined(): Uint8Array {
    const chunks = this.chunks;
    this.chunks = [];
    return chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, this.received);
  }

  private discard(): void {
    this.discarded = true;
    this.chunks = [];
    if (this.stream) {
      this.stream.on("error", () => {});
      this.stream.destroy();
      this.controller?.abort(new Error("answer let go"));
    } else if (!this.ended && this.received > DRAINED_UP_TO) {
      this.controller?.abort(new Error("answer let go"));
    }
  }
}

const asError = (reason: unknown) =>
  reason instanceof Error ? reason : new Error(String(reason ?? "called off"));

export function nodeFetcher(): Fetcher {
  const agent = new Agent({ keepAliveTimeout: 10_000 });
  return (url, { headers, callOff }) =>
    new Promise((resolve, reject) => {
      // Called off between two redirects: nothing more is asked.
      if (callOff.aborted) return reject(asError(callOff.reason));
      const { origin, pathname, search } = new URL(url);
      agent.dispatch(
        { origin, path: pathname + search, method: "GET", headers },
        new Exchange(callOff, resolve, reject),
      );
    });
}
