import { HOST_LINE, type HostMessage } from "./input";

// The VM's print is kept before the bundle replaces console; it writes one line.
const write = print;

export function report(message: HostMessage): void {
  write(HOST_LINE + JSON.stringify(message));
}

let step = "loading the bundle";

/** What the run is doing, named in every fault reported meanwhile. */
export function setStep(name: string): void {
  step = name;
}

export function fault(what: "console.error" | "uncaught" | "unknown native", detail: string): void {
  report({ kind: "fault", what, detail, step });
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ""}`;
  return String(error);
}
