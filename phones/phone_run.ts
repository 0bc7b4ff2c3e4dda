// Runs a chain of scenarios on the Hermes VM: the stand-in host (host/) in front of a
// phone bundle's own source, compiled by the project's hermesc as Expo compiles it.
// The VM has no I/O, so the bundle's requests are made here, over loopback, between runs:
// a run that sends a request without a recorded answer stops, its request is made, and
// the run starts again with the answer, until one gets through. Those runs read the
// source lazily (quick); the last is compiled to optimised bytecode (-O, as a release is)
// and must send the same requests.
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import { buildSync } from "esbuild";

import { HOST_LINE, type HostInput, type HostMessage, type RecordedAnswer } from "./host/input";
import { HERMESC, ROOT, type Platform } from "./phone_export";

const exec = promisify(execFile);

// Where this workplace's machines keep the shared tools, for a clone made outside it.
const WORKPLACE_HERMES = "/work/shared/tools/hermes/hermes";

/**
 * The VM: HERMES_VM, the shared tools' build beside the project or above it, `hermes` on
 * the PATH, or the workplace's shared tools.
 */
export function findHermes(): string {
  if (process.env.HERMES_VM) return process.env.HERMES_VM;
  for (let dir = ROOT; dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const candidate = path.join(dir, "../shared/tools/hermes/hermes");
    if (existsSync(candidate)) return path.resolve(candidate);
  }
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const candidate = path.join(dir, "hermes");
    if (dir !== "" && existsSync(candidate)) return candidate;
  }
  if (existsSync(WORKPLACE_HERMES)) return WORKPLACE_HERMES;
  throw new Error(
    "no Hermes VM: set HERMES_VM, put shared/tools/hermes/hermes beside the project, " +
      "or hermes on the PATH",
  );
}

let hostSource: string | undefined;

function host(): string {
  hostSource ??= buildSync({
    entryPoints: [path.join(__dirname, "host/host.ts")],
    bundle: true,
    format: "iife",
    target: "es2020",
    write: false,
    logLevel: "warning",
  }).outputFiles[0].text;
  return hostSource;
}

export interface ChainRun {
  messages: HostMessage[];
  /** Lines the VM printed itself, such as an error the bundle did not catch. */
  vmOutput: string[];
  answers: RecordedAnswer[];
  rounds: number;
  storage: Record<string, string>;
  /** Milliseconds: the optimised compile, and the VM runs. */
  compileMs: number;
  runMs: number;
}

function parse(stdout: string): { messages: HostMessage[]; vmOutput: string[] } {
  const messages: HostMessage[] = [];
  const vmOutput: string[] = [];
  for (const line of stdout.split("\n")) {
    if (line.startsWith(HOST_LINE)) messages.push(JSON.parse(line.slice(HOST_LINE.length)));
    else if (line.trim() !== "") vmOutput.push(line);
  }
  return { messages, vmOutput };
}

async function vm(args: string[]): Promise<{ messages: HostMessage[]; vmOutput: string[] }> {
  try {
    const { stdout, stderr } = await exec(findHermes(), args, { maxBuffer: 256 << 20 });
    const out = parse(stdout);
    out.vmOutput.push(...stderr.split("\n").filter((l) => l.trim() !== ""));
    return out;
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string; message: string };
    const out = parse(e.stdout ?? "");
    out.vmOutput.push(`the VM failed: ${e.message}`, ...(e.stderr ?? "").split("\n"));
    return out;
  }
}

/** One GET over loopback, as the bundle asked for it; the headers as received. */
function fetchOver(url: string): Promise<RecordedAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const headers: [string, string][] = [];
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            headers.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
          }
          resolve({
            method: "GET",
            url,
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? "",
            headers,
            body: Buffer.concat(chunks).toString("base64"),
          });
        });
        res.on("error", reject);
      })
      .on("error", reject);
  });
}

export async function runChain(options: {
  platform: Platform;
  chain: string;
  source: string;
  storage?: Record<string, string>;
}): Promise<ChainRun> {
  const work = mkdtempSync(path.join(os.tmpdir(), "quillora-phone-run-"));
  const bundle = readFileSync(options.source, "utf8");
  const answers: RecordedAnswer[] = [];
  const epochMs = Date.now();
  const script = () => {
    const input: HostInput = {
      platform: options.platform,
      chain: options.chain,
      epochMs,
      answers,
      storage: options.storage ?? {},
    };
    const file = path.join(work, `${options.platform}-${options.chain}.js`);
    writeFileSync(
      file,
      `var __QUILLORA_HOST_INPUT = ${JSON.stringify(input)};\n${host()}\n${bundle}`,
    );
    return file;
  };
  let runMs = 0;
  let rounds = 0;
  try {
    for (;;) {
      rounds++;
      const started = Date.now();
      const { messages } = await vm(["-w", "-lazy", script()]);
      runMs += Date.now() - started;
      const requests = messages.filter((m) => m.kind === "request");
      const newOnes = requests.filter((m) => m.index >= answers.length);
      if (newOnes.length === 0) break;
      for (const request of newOnes) {
        if (request.method !== "GET")
          throw new Error(`the bundle sent ${request.method} ${request.url}`);
        answers.push(await fetchOver(request.url));
      }
      if (rounds > 10) throw new Error("the run keeps asking for more answers");
    }
    const file = script();
    const hbc = `${file}.hbc`;
    let started = Date.now();
    await exec(HERMESC, ["-w", "-emit-binary", "-O", "-out", hbc, file], { maxBuffer: 64 << 20 });
    const compileMs = Date.now() - started;
    started = Date.now();
    const { messages, vmOutput } = await vm(["-b", hbc]);
    runMs += Date.now() - started;
    const storage = messages.find((m) => m.kind === "storage");
    return {
      messages,
      vmOutput,
      answers,
      rounds,
      storage: storage?.kind === "storage" ? storage.data : {},
      compileMs,
      runMs,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
