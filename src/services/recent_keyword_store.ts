import { keptValue } from "../platform/storage";
import { KeptList } from "./kept_list";

const LIMIT = 10;

function isKeywordList(data: unknown): data is string[] {
  return (
    Array.isArray(data) &&
    data.length <= LIMIT &&
    data.every(
      (keyword) => typeof keyword === "string" && keyword !== "" && keyword === keyword.trim(),
    ) &&
    new Set(data).size === data.length
  );
}

/** The last keywords searched, newest first, each once. */
export class RecentKeywordStore {
  static readonly LIMIT = LIMIT;
  private readonly list = new KeptList(
    keptValue<string[]>({
      key: "quillora.recentKeywords",
      version: 1,
      isValid: isKeywordList,
      empty: [],
    }),
  );

  get keywords(): readonly string[] {
    return this.list.items;
  }

  get isLoaded(): boolean {
    return this.list.isLoaded;
  }

  load(): Promise<void> {
    return this.list.load();
  }

  /** Puts the trimmed keyword on top; true once stored (a blank one is not kept). */
  async add(keyword: string): Promise<boolean> {
    const trimmed = keyword.trim();
    if (trimmed === "") return true;
    const result = await this.list.update((keywords) =>
      keywords[0] === trimmed
        ? keywords
        : [trimmed, ...keywords.filter((kept) => kept !== trimmed)].slice(0, LIMIT),
    );
    return result === "saved";
  }

  async remove(keyword: string): Promise<boolean> {
    const result = await this.list.update((keywords) =>
      keywords.includes(keyword) ? keywords.filter((kept) => kept !== keyword) : keywords,
    );
    return result === "saved";
  }

  clear(): Promise<boolean> {
    return this.list.clear();
  }
}
