import { describeError, fault } from "./report";

// One virtual clock for every timer, frame and native answer: the run waits on no real
// time, and a timer set for 2 s fires when the clock has moved 2 s on.

interface Task {
  id: number;
  due: number;
  run: () => void;
  /** Repeats every `every` ms (setInterval). */
  every?: number;
}

let now = 0;
let nextId = 1;
const tasks = new Map<number, Task>();

export function virtualNow(): number {
  return now;
}

export function schedule(run: () => void, delayMs = 0, every?: number): number {
  const id = nextId++;
  tasks.set(id, { id, due: now + Math.max(0, delayMs || 0), run, every });
  return id;
}

export function cancel(id: unknown): void {
  if (typeof id === "number") tasks.delete(id);
}

function nextTask(): Task | undefined {
  let next: Task | undefined;
  for (const task of tasks.values()) {
    if (!next || task.due < next.due || (task.due === next.due && task.id < next.id)) next = task;
  }
  return next;
}

/** Runs the earliest task due by `deadline`, moving the clock to it; false when there is none. */
export function runNext(deadline: number): boolean {
  const task = nextTask();
  if (!task || task.due > deadline) return false;
  now = Math.max(now, task.due);
  if (task.every !== undefined) task.due = now + Math.max(1, task.every);
  else tasks.delete(task.id);
  try {
    task.run();
  } catch (error) {
    reportUncaught(error);
  }
  return true;
}

export function advanceTo(time: number): void {
  now = Math.max(now, time);
}

/** A native host hands an error thrown by JavaScript it called to the app's error handler. */
export function reportUncaught(error: unknown): void {
  fault("uncaught", describeError(error));
  const utils = (globalThis as { ErrorUtils?: { reportFatalError?(e: unknown): void } }).ErrorUtils;
  try {
    utils?.reportFatalError?.(error);
  } catch {
    // the handler's own failure is already reported through the modules it calls
  }
}
