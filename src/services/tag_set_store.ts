import { keptValue } from "../platform/storage";
import { KeptList } from "./kept_list";

export interface TagSet {
  name: string;
  tags: readonly string[];
}

/**
 * How a save ended: "exists" asks for a replace (the name is taken), "full" for a delete
 * first, "invalid" is a name or tag count out of bounds, "failed" a write that failed.
 */
export type TagSetSaveResult = "saved" | "exists" | "full" | "invalid" | "failed";

const MAX_SETS = 50;
const MAX_NAME = 20;
const MAX_TAGS = 5;

function isValidName(name: unknown): name is string {
  return typeof name === "string" && name !== "" && name === name.trim() && name.length <= MAX_NAME;
}

function isValidTags(tags: unknown): tags is string[] {
  return (
    Array.isArray(tags) &&
    tags.length >= 1 &&
    tags.length <= MAX_TAGS &&
    tags.every((tag) => typeof tag === "string" && tag !== "")
  );
}

function isTagSetList(data: unknown): data is TagSet[] {
  return (
    Array.isArray(data) &&
    data.length <= MAX_SETS &&
    data.every(
      (set) =>
        typeof set === "object" && set !== null && isValidName(set.name) && isValidTags(set.tags),
    ) &&
    new Set(data.map((set: TagSet) => set.name)).size === data.length
  );
}

/** Named sets of one to five tags, the newest saved first. */
export class TagSetStore {
  static readonly MAX_SETS = MAX_SETS;
  static readonly MAX_NAME = MAX_NAME;
  static readonly MAX_TAGS = MAX_TAGS;
  private readonly list = new KeptList(
    keptValue<TagSet[]>({ key: "quillora.tagSets", version: 1, isValid: isTagSetList, empty: [] }),
  );

  get sets(): readonly TagSet[] {
    return this.list.items;
  }

  get isLoaded(): boolean {
    return this.list.isLoaded;
  }

  load(): Promise<void> {
    return this.list.load();
  }

  /** Whether a set is kept under the trimmed name. */
  has(name: string): boolean {
    const trimmed = name.trim();
    return this.sets.some((set) => set.name === trimmed);
  }

  /**
   * Saves the tags under the trimmed name, on top. A name already taken is replaced only
   * with `replace`; the replaced set moves to the top.
   */
  save(
    name: string,
    tags: readonly string[],
    options: { replace?: boolean } = {},
  ): Promise<TagSetSaveResult> {
    const trimmed = name.trim();
    if (!isValidName(trimmed) || !isValidTags(tags)) return Promise.resolve("invalid");
    const saved: TagSet = { name: trimmed, tags: [...tags] };
    return this.list.update<"exists" | "full">((sets) => {
      const others = sets.filter((set) => set.name !== trimmed);
      if (others.length < sets.length && !options.replace) return { refused: "exists" };
      if (others.length >= MAX_SETS) return { refused: "full" };
      return [saved, ...others];
    });
  }

  async remove(name: string): Promise<boolean> {
    const result = await this.list.update((sets) =>
      sets.some((set) => set.name === name) ? sets.filter((set) => set.name !== name) : sets,
    );
    return result === "saved";
  }

  clear(): Promise<boolean> {
    return this.list.clear();
  }
}
