import { makeAutoObservable, runInAction } from "mobx";

import { writeClipboard } from "../platform/clipboard";
import { debugLog } from "../platform/log";
import { registry } from "../platform/registry";
import { TextModel } from "../platform/text_model";
import { HashtagService } from "../services/hashtag_service";

const NOT_PART_OF_KEYWORD = /#|\s/gu;

/** How a lookup ended, for the screen to tell the user; "calledOff" when the screen went. */
export type LookupOutcome = "tags" | "noTags" | "failed" | "calledOff";

export class HashtagController {
  isLoading = false;
  readonly hashtags: string[] = [];
  readonly keywordController = new TextModel();
  readonly hashtagService: HashtagService;
  // Fires when the screen's route goes, calling off its lookups.
  private readonly _closed = new AbortController();

  constructor() {
    this.hashtagService = registry.find(HashtagService);
    makeAutoObservable<this, "_closed">(this, {
      hashtagService: false,
      keywordController: false,
      _closed: false,
    });
  }

  async fetchAndSetHashtags(): Promise<LookupOutcome> {
    this.isLoading = true;
    try {
      const keyword = this.keywordController.text.replace(NOT_PART_OF_KEYWORD, "");
      const tags = await this.hashtagService.fetchHashtags(keyword, this._closed.signal);
      runInAction(() => this.hashtags.splice(0, this.hashtags.length, ...tags));
      return tags.length === 0 ? "noTags" : "tags";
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

  /** Removes the first tag equal to the given one. */
  removeHashtag(tag: string): void {
    const index = this.hashtags.indexOf(tag);
    if (index >= 0) this.hashtags.splice(index, 1);
  }

  /** Called by the registry when the screen's route is removed. */
  dispose(): void {
    this._closed.abort();
  }

  /** Puts the tags, joined by spaces, on the clipboard; true once they are there. */
  copyToClipboard(): Promise<boolean> {
    return writeClipboard(this.hashtags.join(" "));
  }
}
