import AsyncStorage from "@react-native-async-storage/async-storage";

import { debugLog } from "./log";
import { watchOtherTabs } from "./storage_tabs";

// The user's own lists, kept on the device (localStorage on the web). Each key holds one
// JSON envelope { version, data }, written whole, so a write either lands or leaves the
// previous value. A change reads the stored value and writes what it makes of it in one
// step: on the web AsyncStorage calls localStorage at once inside each call, so the read
// and the write run in one task, and no other tab's write lands between them.

/** One value kept under `key`, checked whole when read. */
export interface KeptValue<T> {
  /**
   * The stored value, or `empty` when there is none. A value that cannot be read (not
   * JSON, the wrong shape, a newer version) is moved under `backupKey(key)` with one log
   * line and reads as `empty`; reading never fails.
   */
  read(): Promise<T>;
  /** Whether the value was stored; on false the stored one is still the previous. */
  write(value: T): Promise<boolean>;
  /**
   * Reads the value as `read` does and stores what `change` makes of it, in one step;
   * `change` gives back its argument for no write. The value now stored, or undefined when
   * the write failed (the stored one is then still the previous).
   */
  update(change: (stored: T) => T): Promise<{ stored: T } | undefined>;
  remove(): Promise<boolean>;
  /** Calls `onChange` when another tab of the site changed or removed the value (web only). */
  watch(onChange: () => void): () => void;
}

export interface KeptValueShape<T> {
  key: string;
  /** The envelope version this build writes; older ones have no reader yet. */
  version: number;
  /** Whether `data` is a whole, valid value: a half-valid one is not read at all. */
  isValid(data: unknown): data is T;
  empty: T;
}

export function backupKey(key: string): string {
  return `${key}.unreadable`;
}

interface Envelope {
  version: number;
  data: unknown;
}

function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === "object" &&
    value !== null &&
    Number.isInteger((value as Envelope).version) &&
    "data" in value
  );
}

/** Why `raw` cannot be read as the value of `shape`, or the value. */
function decode<T>(raw: string, shape: KeptValueShape<T>): { value: T } | { problem: string } {
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return { problem: "not JSON" };
  }
  if (!isEnvelope(stored)) return { problem: "no version" };
  if (stored.version > shape.version) {
    return { problem: `version ${stored.version}, newer than ${shape.version}` };
  }
  if (stored.version !== shape.version || !shape.isValid(stored.data)) {
    return { problem: "wrong shape" };
  }
  return { value: stored.data };
}

async function setAside(key: string, raw: string, problem: string): Promise<void> {
  const backup = backupKey(key);
  try {
    await AsyncStorage.setItem(backup, raw);
    await AsyncStorage.removeItem(key);
    debugLog(`Unreadable ${key} (${problem}) set aside under ${backup}`);
  } catch (error) {
    debugLog(`Unreadable ${key} (${problem}) not set aside: ${String(error)}`);
  }
}

export function keptValue<T>(shape: KeptValueShape<T>): KeptValue<T> {
  const { key } = shape;
  const read = async () => {
    let raw: string | null;
    try {
      raw = await AsyncStorage.getItem(key);
    } catch (error) {
      debugLog(`Failed to read ${key}: ${String(error)}`);
      return shape.empty;
    }
    if (raw === null) return shape.empty;
    const decoded = decode(raw, shape);
    if ("value" in decoded) return decoded.value;
    await setAside(key, raw, decoded.problem);
    return shape.empty;
  };
  const write = async (value: T) => {
    try {
      await AsyncStorage.setItem(key, JSON.stringify({ version: shape.version, data: value }));
      return true;
    } catch (error) {
      debugLog(`Failed to save ${key}: ${String(error)}`);
      return false;
    }
  };
  return {
    read,
    write,
    async update(change) {
      const stored = await read();
      const next = change(stored);
      if (next === stored) return { stored };
      return (await write(next)) ? { stored: next } : undefined;
    },
    watch: (onChange) => watchOtherTabs(key, onChange),
    async remove() {
      try {
        await AsyncStorage.removeItem(key);
        return true;
      } catch (error) {
        debugLog(`Failed to remove ${key}: ${String(error)}`);
        return false;
      }
    },
  };
}
