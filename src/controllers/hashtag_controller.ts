import { makeAutoObservable, runInAction } from "mobx";

import { writeClipboard } from "../platform/clipboard";
import { debugLog } from "../platform/log";
import { registry } from "../platform/registry";
import { TextModel } from "../platform/text_model";
import { HashtagService } from "../services/hashtag_service";
import { CAPTION_LIMITS } from "./caption_counts";
import {
  appendTagsToCaption,
  hashtagsOfCaption,
  tagsNotIn,
  type CaptionWithTags,
} from "./caption_tags";
import { pickCandidates } from "./unhelpful_tags";

const NOT_PART_OF_KEYWORD = /#|\s/gu;

/** As many tags as one Instagram post takes. */
export const PICK_LIMIT = CAPTION_LIMITS.hashtags;

/** How a lookup ended, for the screen to tell the user; "calledOff" when the screen went. */
export type LookupOutcome = "tags" | "noTags" | "failed" | "calledOff";

export class HashtagController {
  isLoading = false;
  /** Each tag once, in the order the service gave them, less those the user removed. */
  readonly hashtags: string[] = [];
  /** The tags picked for the post, at most `PICK_LIMIT`. */
  readonly picked = new Set<string>();
  readonly keywordController = new TextModel();
  readonly hashtagService: HashtagService;
  /** The caption of the line-break screen below, which "캡션에 넣기" adds to. */
  readonly caption: TextModel;
  // Fires when the screen's route goes, calling off its lookups.
  private readonly _closed = new AbortController();

  constructor(caption: TextModel = new TextModel()) {
    this.hashtagService = registry.find(HashtagService);
    this.caption = caption;
    makeAutoObservable<this, "_closed">(this, {
      hashtagService: false,
      keywordController: false,
      caption: false,
      _closed: false,
    });
  }

  /** The hashtags the caption holds now, as it will be copied. */
  get captionTags(): string[] {
    return hashtagsOfCaption(this.caption.text);
  }

  /** How many more tags the caption takes. */
  get captionRoom(): number {
    return Math.max(0, PICK_LIMIT - this.captionTags.length);
  }

  async fetchAndSetHashtags(): Promise<LookupOutcome> {
    this.isLoading = true;
    try {
      const keyword = this.keywordController.text.replace(NOT_PART_OF_KEYWORD, "");
      const tags = await this.hashtagService.fetchHashtags(keyword, this._closed.signal);
      // The first of equal tags keeps its place; a later one would only be deleted with it.
      const unique = [...new Set(tags)];
      runInAction(() => this.showTags(unique));
      return unique.length === 0 ? "noTags" : "tags";
    } catch (error) {
      // A closed screen's lookup ends without a trace: nobody is left to read it.
      if (this._closed.signal.aborted) return "calledOff";
      debugLog("Failed to fetch hashtags: " + String(error));
      return "failed";
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** A saved set's tags in place of the chips, picked as a new result is. */
  showTagSet(tags: readonly string[]): void {
    this.showTags([...new Set(tags)]);
  }

  /** The first tags the caption does not hold, as many as it still takes. */
  private showTags(unique: readonly string[]): void {
    this.hashtags.splice(0, this.hashtags.length, ...unique);
    this.picked.clear();
    const fresh = pickCandidates(tagsNotIn(this.captionTags, unique));
    for (const tag of fresh.slice(0, this.captionRoom)) this.picked.add(tag);
  }

  /** Removes the tag, and its pick; no other tag is picked in its place. */
  removeHashtag(tag: string): void {
    const index = this.hashtags.indexOf(tag);
    if (index >= 0) this.hashtags.splice(index, 1);
    this.picked.delete(tag);
  }

  /** Picks or unpicks the tag; false when it would be one more than a post takes. */
  togglePick(tag: string): boolean {
    if (this.picked.has(tag)) {
      this.picked.delete(tag);
      return true;
    }
    if (this.picked.size >= PICK_LIMIT || !this.hashtags.includes(tag)) return false;
    this.picked.add(tag);
    return true;
  }

  /** The picked tags in list order. */
  get pickedTags(): string[] {
    return this.hashtags.filter((tag) => this.picked.has(tag));
  }

  /** Called by the registry when the screen's route is removed. */
  dispose(): void {
    this._closed.abort();
  }

  /** Appends the picks the caption does not hold yet, unless it would hold too many. */
  putPickedIntoCaption(): CaptionWithTags {
    const result = appendTagsToCaption(this.caption.text, this.pickedTags);
    if (result.result === "added") {
      this.caption.setText(result.text);
      this.caption.setSelection({ start: result.text.length, end: result.text.length });
    }
    return result;
  }

  /** Puts the picked tags, joined by spaces, on the clipboard; true once they are there. */
  copyToClipboard(): Promise<boolean> {
    return writeClipboard(this.pickedTags.join(" "));
  }

  /** Puts every tag, joined by spaces, on the clipboard; true once they are there. */
  copyAllToClipboard(): Promise<boolean> {
    return writeClipboard(this.hashtags.join(" "));
  }
}
