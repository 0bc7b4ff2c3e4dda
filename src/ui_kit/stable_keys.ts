/**
 * Keys for the entries of a list of texts that stay with each entry across changes,
 * so that a list drawn with them re-renders only what changed.
 *
 * Each change is read as one replaced stretch between an unchanged start and an unchanged
 * end. A removal keeps every other entry's key. A new list with nothing in common reuses
 * the old keys place by place, so the components on screen are updated, not built anew.
 */
export class StableKeys {
  private entries: readonly string[] = [];
  private keys: readonly number[] = [];
  private nextKey = 0;
  /** Counts the changes that were not removals only, e.g. a new result. */
  generation = 0;

  keysFor(list: readonly string[]): readonly number[] {
    const old = this.entries;
    const limit = Math.min(old.length, list.length);
    let start = 0;
    while (start < limit && old[start] === list[start]) start++;
    if (start === old.length && start === list.length) return this.keys;
    let end = 0;
    while (end < limit - start && old[old.length - 1 - end] === list[list.length - 1 - end]) end++;

    const oldMiddle = old.length - start - end;
    const newMiddle = list.length - start - end;
    const keys = this.keys.slice(0, start);
    for (let i = 0; i < newMiddle; i++) {
      keys.push(i < oldMiddle ? this.keys[start + i] : this.nextKey++);
    }
    for (let i = old.length - end; i < old.length; i++) keys.push(this.keys[i]);

    if (newMiddle > 0) this.generation++;
    this.entries = list.slice();
    this.keys = keys;
    return keys;
  }
}
