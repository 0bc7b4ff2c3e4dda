import { fromBase64, toBase64 } from "./base64";
import { schedule } from "./clock";
import { emitDeviceEvent } from "./callable";
import { defineModule } from "./modules";
import type { RecordedAnswer } from "./input";
import { fault, report } from "./report";

// Networking, Blob and FileReader as the phones' native sides give them to XMLHttpRequest
// (and so to fetch). The VM cannot do I/O, so every request is answered from the
// exchanges the harness made over loopback for it: a run that sends a request with no
// recorded answer reports it and stops, and the harness runs it again with the answer.

// The engine's own, taken before the bundle puts its polyfills in their place.
const Decoder = globalThis.TextDecoder;
const Encoder = globalThis.TextEncoder;

const answers = __QUILLORA_HOST_INPUT.answers;
let sent = 0;
/** The first request of this run that has no recorded answer. */
let unanswered: number | undefined;
const aborted = new Set<number>();

interface BlobData {
  blobId: string;
  offset: number;
  size: number;
  type?: string;
}

const blobs = new Map<string, Uint8Array>();
let nextBlob = 1;

function storeBlob(bytes: Uint8Array, type: string): BlobData {
  const blobId = `host-blob-${nextBlob++}`;
  blobs.set(blobId, bytes);
  return { blobId, offset: 0, size: bytes.length, type };
}

function blobBytes(data: BlobData): Uint8Array {
  const bytes = blobs.get(data.blobId);
  if (!bytes) throw new Error(`no blob ${data.blobId}`);
  return bytes.subarray(data.offset, data.offset + data.size);
}

export function waitingForAnswer(): number | undefined {
  return unanswered;
}

/** The recorded answer to the bundle's next request, if the harness has made it yet. */
function answerFor(method: string, url: string): RecordedAnswer | undefined {
  const index = sent++;
  report({ kind: "request", index, method, url });
  const answer = answers[index];
  if (!answer) {
    unanswered ??= index;
    return undefined;
  }
  if (answer.method !== method || answer.url !== url) {
    fault(
      "uncaught",
      `request ${index} is ${method} ${url}, recorded as ${answer.method} ${answer.url}`,
    );
    return undefined;
  }
  return answer;
}

function headerMap(answer: RecordedAnswer): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [name, value] of answer.headers) {
    const key = name.toLowerCase();
    map[key] = key in map ? `${map[key]}, ${value}` : value;
  }
  return map;
}

function send(requestId: number, method: string, url: string, responseType: string): void {
  const answer = answerFor(method, url);
  if (!answer) return;
  const headers = headerMap(answer);
  const body = fromBase64(answer.body);
  const type = headers["content-type"] ?? "";
  // The native side answers in three calls, each its own task.
  const step = (run: () => void) => schedule(() => aborted.has(requestId) || run(), 1);
  step(() => emitDeviceEvent("didReceiveNetworkResponse", requestId, answer.status, headers, url));
  step(() => {
    let data: unknown;
    if (responseType === "blob") data = storeBlob(body, type);
    else if (responseType === "base64") data = toBase64(body);
    else data = new Decoder().decode(body);
    emitDeviceEvent("didReceiveNetworkData", requestId, data);
  });
  step(() => emitDeviceEvent("didCompleteNetworkResponse", requestId, "", false));
}

let nextRequestId = 1;

export function defineNetworkModules(platform: "android" | "ios"): void {
  const listeners = { addListener() {}, removeListeners() {} };
  if (platform === "android") {
    defineModule("Networking", {
      ...listeners,
      sendRequest(
        method: string,
        url: string,
        requestId: number,
        _h: unknown,
        _d: unknown,
        responseType: string,
      ) {
        send(requestId, method, url, responseType);
      },
      abortRequest(requestId: number) {
        aborted.add(requestId);
      },
      clearCookies(callback: (ok: boolean) => void) {
        callback(true);
      },
    });
  } else {
    defineModule("Networking", {
      ...listeners,
      sendRequest(
        query: { method: string; url: string; responseType: string },
        callback: (requestId: number) => void,
      ) {
        const requestId = nextRequestId++;
        callback(requestId);
        send(requestId, query.method, query.url, query.responseType);
      },
      abortRequest(requestId: number) {
        aborted.add(requestId);
      },
      clearCookies(callback: (ok: boolean) => void) {
        callback(true);
      },
    });
  }
  defineModule("BlobModule", {
    getConstants: () => ({ BLOB_URI_SCHEME: "content", BLOB_URI_HOST: null }),
    addNetworkingHandler() {},
    addWebSocketHandler() {},
    removeWebSocketHandler() {},
    sendOverSocket() {},
    createFromParts(parts: { type: string; data: unknown }[], blobId: string) {
      const chunks = parts.map((part) =>
        part.type === "string"
          ? new Encoder().encode(String(part.data))
          : blobBytes(part.data as BlobData),
      );
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      blobs.set(blobId, bytes);
    },
    release(blobId: string) {
      blobs.delete(blobId);
    },
  });
  defineModule("FileReaderModule", {
    readAsDataURL(data: BlobData) {
      return Promise.resolve(
        `data:${data.type || "application/octet-stream"};base64,${toBase64(blobBytes(data))}`,
      );
    },
    readAsText(data: BlobData) {
      return Promise.resolve(new Decoder().decode(blobBytes(data)));
    },
  });
}

// expo/fetch, which Expo puts in place of React Native's fetch on phones: a request
// object that starts, and a response object the JavaScript Response extends.

interface ResponseState {
  answer: RecordedAnswer;
  body: Uint8Array;
  used: boolean;
}

const responses = new WeakMap<object, ResponseState>();

export function expoFetchClasses(SharedObject: new () => object) {
  const state = (response: object): ResponseState => {
    const found = responses.get(response);
    if (!found) throw new Error("the response has not started");
    return found;
  };
  const copy = (bytes: Uint8Array) => bytes.slice().buffer;

  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return responses.get(this)?.used ?? false;
    }
    get _rawHeaders() {
      return state(this).answer.headers;
    }
    get status() {
      return state(this).answer.status;
    }
    get statusText() {
      return state(this).answer.statusText;
    }
    get url() {
      return state(this).answer.url;
    }
    get redirected() {
      return false;
    }
    startStreaming() {
      const current = state(this);
      current.used = true;
      return later(() => current.body.slice());
    }
    cancelStreaming() {
      state(this).used = true;
    }
    arrayBuffer() {
      const current = state(this);
      current.used = true;
      return later(() => copy(current.body));
    }
    text() {
      const current = state(this);
      current.used = true;
      return later(() => new Decoder().decode(current.body));
    }
  }

  class NativeRequest extends SharedObject {
    private _response: object;
    private _cancelled = false;
    constructor(response: object) {
      super();
      this._response = response;
    }
    start(url: string, init: { method?: string }): Promise<object> {
      const answer = answerFor(init.method ?? "GET", url);
      // Without an answer the run stops here; the harness runs it again with one.
      if (!answer) return new Promise(() => {});
      return later(() => {
        if (this._cancelled) throw new Error("The request was cancelled");
        responses.set(this._response, { answer, body: fromBase64(answer.body), used: false });
        return this._response;
      });
    }
    cancel() {
      this._cancelled = true;
    }
  }

  return { NativeRequest, NativeResponse };
}

/** A native promise that settles in a task of its own, as the phone's answers do. */
function later<T>(make: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    schedule(() => {
      try {
        resolve(make());
      } catch (error) {
        reject(error);
      }
    }, 1),
  );
}
