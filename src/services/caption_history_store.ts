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

const isDraft = (data: unknown): data is string => typeof data === "string" && data !== "";

/**
 * The captions last copied, newest first, each text once; and one draft, the caption being
 * written on the line-break screen.
 */
export class CaptionHistoryStore {
  static readonly LIMIT = LIMIT;
  private readonly draft = keptValue<string>({
    key: "quillora.captionDraft",
    version: 1,
    isValid: isDraft,
    empty: "",
  });
  // Draft writes land in the order they were asked for, and a read comes after them.
  private lastDraftWork: Promise<unknown> = Promise.resolve();
  private readonly draftCleared = new Set<() => void>();
  private watchingDraft = false;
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

  /** Deletes the history and the draft; true when both are gone. */
  async clear(): Promise<boolean> {
    const [list, draft] = await Promise.all([
      this.list.clear(),
      this.draftWork(() => this.draft.remove()),
    ]);
    if (draft) this.tellDraftCleared();
    return list && draft;
  }

  /** The caption being written when it was last kept; "" when there is none. */
  readDraft(): Promise<string> {
    return this.draftWork(() => this.draft.read());
  }

  /** Keeps `text` as the draft in place of the one kept. True once done. */
  keepDraft(text: string): Promise<boolean> {
    return this.draftWork(() => this.draft.write(text));
  }

  /**
   * Deletes the draft if it is still one of `texts`, in one step with the read: another tab
   * may have kept its own since.
   */
  dropDraft(texts: readonly string[]): Promise<boolean> {
    return this.draftWork(async () =>
      texts.includes(await this.draft.read()) ? this.draft.remove() : true,
    );
  }

  /** Calls `listener` when "기록 지우기" deleted the draft, or another tab did. */
  onDraftCleared(listener: () => void): () => void {
    if (!this.watchingDraft) {
      this.watchingDraft = true;
      this.draft.watch(() => {
        void this.readDraft().then((text) => text === "" && this.tellDraftCleared());
      });
    }
    this.draftCleared.add(listener);
    return () => this.draftCleared.delete(listener);
  }

  private tellDraftCleared(): void {
    for (const listener of this.draftCleared) listener();
  }

  private draftWork<R>(work: () => Promise<R>): Promise<R> {
    const run = this.lastDraftWork.then(work);
    this.lastDraftWork = run.catch(() => {});
    return run;
  }
}
