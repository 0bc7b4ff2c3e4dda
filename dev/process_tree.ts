// A child process and whatever it starts, stopped as one on every system.
import { execFile, spawn, type ChildProcess, type SpawnOptions } from "node:child_process";

const WINDOWS = process.platform === "win32";

/**
 * Starts `command` so that `signalTree` reaches it and every process it starts. Elsewhere
 * than on Windows that is a process group of its own: a signal to it reaches the bundler's
 * workers too, and one sent to this process's group (a terminal's Ctrl-C) does not reach
 * the child twice. Windows has no groups (there `detached` opens a console of its own).
 */
export function startTree(command: string, args: string[], options: SpawnOptions): ChildProcess {
  return spawn(command, args, { ...options, detached: !WINDOWS, windowsHide: true });
}

/** Sends `signal` to the child's tree; nothing when the tree has already gone. */
export function signalTree(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  if (WINDOWS) {
    // No signals there: taskkill asks the tree to close, or with /F ends it.
    const force = signal === "SIGKILL" ? ["/F"] : [];
    execFile("taskkill", ["/PID", String(child.pid), "/T", ...force], { windowsHide: true }, () => {
      // A tree that has gone has nothing to end.
    });
    return;
  }
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/**
 * Calls `stop` once, at the first of Ctrl-C, a termination request or a closed terminal.
 * npm and tsx each pass a signal on, so one Ctrl-C can arrive two or three times.
 */
export function onStopSignal(stop: (signal: NodeJS.Signals) => void): void {
  let stopped = false;
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      if (stopped) return;
      stopped = true;
      stop(signal);
    });
  }
}
