import { focusElement, hasFocus } from "../platform/focus_visible";

/** The chips' delete icons on screen, by tag, so that the focus can move between them. */
export class ChipFocus {
  private readonly icons = new Map<string, unknown>();

  /** A ref callback's work, for the chip of `tag`. */
  track(tag: string, icon: unknown): void {
    if (icon) this.icons.set(tag, icon);
    else this.icons.delete(tag);
  }

  has(tag: string): boolean {
    return hasFocus(this.icons.get(tag));
  }

  focus(tag: string): void {
    focusElement(this.icons.get(tag));
  }
}
