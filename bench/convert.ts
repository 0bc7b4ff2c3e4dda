// convertAndCopyText against a bare split and join of the same text, under Node.
import Module from "node:module";
import path from "node:path";

// The controller's clipboard module needs a phone or a browser; give it the stub.
const moduleWithResolver = Module as unknown as {
  _resolveFilename(request: string, ...rest: unknown[]): string;
};
const resolve = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === "expo-clipboard") return path.join(__dirname, "clipboard_stub.ts");
  return resolve.call(this, request, ...rest);
};

// Loaded after the hook above, so not as imports.
type Controllers = typeof import("../src/controllers/tessaro_controller");
type Stub = typeof import("./clipboard_stub");
/* eslint-disable @typescript-eslint/no-require-imports */
const { TessaroController } = require("../src/controllers/tessaro_controller") as Controllers;
const stub = require("./clipboard_stub") as Stub;
/* eslint-enable @typescript-eslint/no-require-imports */

const LINES = [
  "오늘은 바다를 보러 다녀왔어요 🌊 바람이 많이 불었지만 햇살이 따뜻해서 걷기 좋았던 하루.",
  "",
  "점심은 항구 앞 작은 식당에서 회덮밥, 오후에는 카페 창가에 앉아 책을 조금 읽었어요.",
  "",
  "",
  "다음에는 해 질 녘에 맞춰 다시 오고 싶어요.",
  "#여행 #바다 #주말 #카페 #일상",
];

/** A caption of about `length` characters, with single and double empty lines. */
export function caption(length: number): string {
  let text = "";
  for (let i = 0; text.length < length; i++) text += (i ? "\n" : "") + LINES[i % LINES.length];
  return text.slice(0, length);
}

let sink = 0;

/** Median time of one call, in ms, from batches of `repeat` calls. */
function median(fn: () => void, repeat: number, rounds: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    for (let i = 0; i < repeat; i++) fn();
    times.push((performance.now() - started) / repeat);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function measureConvert(length: number): { convert: number; splitJoin: number } {
  const text = caption(length);
  const controller = new TessaroController();
  controller.textController.setText(text);
  const convert = () => {
    controller.convertAndCopyText();
    sink += stub.lastText.length;
  };
  const splitJoin = () => {
    sink += text.split("\n").join("\n").length;
  };
  // Batches long enough for the clock: about 20 ms each.
  const probe = performance.now();
  splitJoin();
  const once = Math.max(performance.now() - probe, 0.0005);
  const repeat = Math.max(1, Math.round(20 / once));
  for (let warm = 0; warm < 3; warm++) {
    median(convert, repeat, 3);
    median(splitJoin, repeat, 3);
  }
  // Interleaved, so drift in the machine's speed falls on both alike.
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < 9; round++) {
    a.push(median(convert, repeat, 1));
    b.push(median(splitJoin, repeat, 1));
  }
  const mid = (values: number[]) => values.sort((x, y) => x - y)[Math.floor(values.length / 2)];
  if (sink === 0) throw new Error("nothing was converted");
  return { convert: mid(a), splitJoin: mid(b) };
}
