import { emitDeviceEvent } from "./callable";
import { advanceTo, runNext, schedule, virtualNow } from "./clock";
import { dispatch, paragraphs, rootNodes, tap, type HostNode } from "./fabric";
import { report } from "./report";
import { waitingForAnswer } from "./network";

// What a scenario does to the app, as a phone's user would, and what it reads back from
// the committed tree. Every wait is on the virtual clock.

const cliSetTimeout = setTimeout;

/** Lets the engine run its microtasks (promise jobs) before the next task. */
function yieldToEngine(): Promise<void> {
  return new Promise((resolve) => cliSetTimeout(resolve, 0));
}

export class StopRun extends Error {}

/** Runs tasks until `done` holds or `limitMs` of virtual time have passed. */
export async function runUntil(done: () => boolean, limitMs = 10_000): Promise<boolean> {
  const deadline = virtualNow() + limitMs;
  for (;;) {
    await yieldToEngine();
    if (done()) return true;
    if (!runNext(deadline)) {
      advanceTo(deadline);
      await yieldToEngine();
      if (done()) return true;
      // What was waited for may need an answer the harness has yet to make.
      const waiting = waitingForAnswer();
      if (waiting !== undefined) {
        report({ kind: "waiting", index: waiting });
        throw new StopRun();
      }
      return false;
    }
  }
}

export async function settle(ms = 500): Promise<void> {
  await runUntil(() => false, ms);
}

// Screens the navigator keeps below the top one are drawn, but not on view.
function hidden(node: HostNode): boolean {
  return (
    node.props.activityState === 0 || node.props.importantForAccessibility === "no-hide-descendants"
  );
}

function onView(): HostNode[] {
  const out: HostNode[] = [];
  const visit = (node: HostNode) => {
    if (hidden(node)) return;
    out.push(node);
    node.children.forEach(visit);
  };
  rootNodes().forEach(visit);
  return out;
}

export function textsOnView(): string[] {
  const shown = new Set(onView());
  return paragraphs()
    .filter((p) => shown.has(p.node))
    .map((p) => p.text);
}

function findText(text: string): HostNode | undefined {
  const shown = new Set(onView());
  return paragraphs().find((p) => shown.has(p.node) && p.text === text)?.node;
}

export async function waitForText(text: string, limitMs = 10_000): Promise<void> {
  if (!(await runUntil(() => findText(text) !== undefined, limitMs))) {
    throw new Error(`"${text}" is not drawn`);
  }
}

export async function waitForGone(text: string, limitMs = 10_000): Promise<void> {
  if (!(await runUntil(() => findText(text) === undefined, limitMs))) {
    throw new Error(`"${text}" is still drawn`);
  }
}

/** Taps what draws `text`, or the control named `text` (an icon button's label). */
export async function press(text: string): Promise<void> {
  const found = () =>
    findText(text) ??
    onView().find((node) => node.props.accessibilityLabel === text && node.props.accessible);
  if (!(await runUntil(() => found() !== undefined)))
    throw new Error(`nothing to press draws "${text}"`);
  tap(found()!);
  await settle(400);
}

const INPUTS = new Set([
  "AndroidTextInput",
  "RCTSinglelineTextInputView",
  "RCTMultilineTextInputView",
]);

function inputs(): HostNode[] {
  return onView().filter((node) => INPUTS.has(node.viewName));
}

let eventCount = 0;

/** Types `text` into the text field on view (the first, or the one named `label`). */
export async function type(text: string, label?: string): Promise<void> {
  const pick = () =>
    inputs().find((node) => label === undefined || node.props.accessibilityLabel === label);
  if (!(await runUntil(() => pick() !== undefined))) {
    throw new Error(`no text field${label ? ` "${label}"` : ""} on view`);
  }
  const field = pick()!;
  dispatch(field, "topFocus", { target: field.tag });
  await settle(50);
  const target = pick()!;
  dispatch(target, "topChange", { text, eventCount: ++eventCount, target: target.tag });
  dispatch(target, "topSelectionChange", {
    selection: { start: text.length, end: text.length },
    target: target.tag,
  });
  await settle(300);
}

/** Android's back button, as its native side sends it. */
export async function backButton(): Promise<void> {
  schedule(() => emitDeviceEvent("hardwareBackPress"));
  await settle(300);
}
