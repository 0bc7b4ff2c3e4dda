import { makeAutoObservable, runInAction } from "mobx";

import { writeClipboard } from "../platform/clipboard";
import { debugLog } from "../platform/log";
import { registry } from "../platform/registry";
import { TextModel } from "../platform/text_model";
import { HashtagService } from "../services/hashtag_service";

const NOT_PART_OF_KEYWORD = /#|\s/gu;

export class HashtagController {
  isLoading = false;
  readonly hashtags: string[] = [];
  readonly keywordController = new TextModel();
  readonly hashtagService: HashtagService;

  constructor() {
    this.hashtagService = registry.find(HashtagService);
    makeAutoObservable(this, { hashtagService: false, keywordController: false });
  }

  async fetchAndSetHashtags(): Promise<void> {
    this.isLoading = true;
    try {
      const keyword = this.keywordController.text.replace(NOT_PART_OF_KEYWORD, "");
      const tags = await this.hashtagService.fetchHashtags(keyword);
      runInAction(() => this.hashtags.splice(0, this.hashtags.length, ...tags));
    } catch (error) {
      debugLog("Failed to fetch hashtags: " + String(error));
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

  /** Puts the tags, joined by spaces, on the clipboard; true once they are there. */
  copyToClipboard(): Promise<boolean> {
    return writeClipboard(this.hashtags.join(" "));
  }
}
