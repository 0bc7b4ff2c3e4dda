import { keptValue } from "../platform/storage";
import { KeptList } from "./kept_list";

export interface CaptionEntry {
  /** The caption as typed, before conversion. */
  text: string;
  /** When it was copied, in milliseconds since the epoch. */
  savedAt: number;
}

const LIMIT = 20;

/** A time a `Date` can hold; any other number would read as "NaN년". */
function isTime(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(new Date(value).getTime());
}

function isCaptionList(data: unknown): data is CaptionEntry[] {
  return (
    Array.isArray(data) &&
    data.length <= LIMIT &&
    data.every(
      (entry) =>
        typeof entry === "object" &&
        entry !== null &&
        typeof entry.text === "string" &&
        entry.text !== "" &&
        isTime(entry.savedAt),
    ) &&
    new Set(data.map((entry: CaptionEntry) => entry.text)).size === data.length
  );
}

/** The captions last copied, newest first, each text once. */
export class CaptionHistoryStore {
  static readonly LIMIT = LIMIT;
  private readonly list = new KeptList(
    keptValue<CaptionEntry[]>({
      key: "quillora.captionHistory",
      version: 1,
      isValid: isCaptionList,
      empty: [],
    }),
  );

  get entries(): readonly CaptionEntry[] {
    return this.list.items;
  }

  get isLoaded(): boolean {
    return this.list.isLoaded;
  }

  load(): Promise<void> {
    return this.list.load();
  }

  /** Puts the caption on top with its time; an identical one moves up. True once stored. */
  async add(text: string, savedAt: number = Date.now()): Promise<boolean> {
    if (text === "") return true;
    const result = await this.list.update((entries) =>
      [{ text, savedAt }, ...entries.filter((entry) => entry.text !== text)].slice(0, LIMIT),
    );
    return result === "saved";
  }

  async remove(text: string): Promise<boolean> {
    const result = await this.list.update((entries) =>
      entries.some((entry) => entry.text === text)
        ? entries.filter((entry) => entry.text !== text)
        : entries,
    );
    return result === "saved";
  }

  clear(): Promise<boolean> {
    return this.list.clear();
  }
}
