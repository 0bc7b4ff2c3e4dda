/** One HTTP exchange the harness made for the bundle over loopback. */
export interface RecordedAnswer {
  method: string;
  url: string;
  status: number;
  statusText: string;
  /** As received, in order. */
  headers: [string, string][];
  /** The body's bytes, base64. */
  body: string;
}

export interface HostInput {
  platform: "android" | "ios";
  /** The chain of scenarios this run plays (see scenarios.ts). */
  chain: string;
  /** Answers to the bundle's requests, in the order it sends them. */
  answers: RecordedAnswer[];
  /** The wall-clock time the virtual clock starts at, the same in every run of a chain. */
  epochMs: number;
  /** AsyncStorage as the previous run of the bundle left it. */
  storage: Record<string, string>;
}

/** A line the host prints, prefixed with HOST_LINE. */
export type HostMessage =
  | { kind: "request"; index: number; method: string; url: string }
  | { kind: "waiting"; index: number }
  | { kind: "plan"; steps: { scenario: string; step: string }[] }
  | { kind: "step"; scenario: string; step: string; ok: boolean; detail?: string }
  | {
      kind: "fault";
      what: "console.error" | "uncaught" | "unknown native";
      detail: string;
      step: string;
    }
  | { kind: "log"; level: number; message: string }
  | { kind: "storage"; data: Record<string, string> }
  | { kind: "screen"; texts: string[] }
  | { kind: "done"; virtualMs: number };

export const HOST_LINE = "@@quillora-host ";
