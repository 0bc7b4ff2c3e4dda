import { computed, makeObservable } from "mobx";

import { writeClipboard } from "../platform/clipboard";
import { TextModel } from "../platform/text_model";
import { countCaption, type CaptionCounts } from "./caption_counts";

const BLANK_LINE = "\u2800";
const LINE_END = /\r\n?/g;
// White space of any kind (Unicode White_Space): Instagram drops such a line as empty.
const LOOKS_EMPTY = /^\p{White_Space}*$/u;
// Instagram links only the ASCII "#"; a full-width one typed by a Korean keyboard stays text.
const FULL_WIDTH_TAG = /(?<![\p{L}\p{Nd}_])\uFF03(?=[\p{L}\p{M}\p{Nd}_])/gu;

/**
 * The caption as Instagram keeps it: an empty line (or one that only looks empty) holds
 * U+2800, which Instagram does not drop; every line ends in LF; a full-width "＃" that
 * starts a tag is "#".
 */
export function convertLineBreaks(text: string): string {
  const lines = text.includes("\r") ? text.replace(LINE_END, "\n") : text;
  const converted = lines
    .split("\n")
    .map((line) => (LOOKS_EMPTY.test(line) ? BLANK_LINE : line))
    .join("\n");
  return converted.includes("\uFF03") ? converted.replace(FULL_WIDTH_TAG, "#") : converted;
}

/** The caption as it will be copied; nothing for an empty field (nothing is copied). */
export function convertedCaption(text: string): string {
  return text.length === 0 ? "" : convertLineBreaks(text);
}

export class TessaroController {
  readonly textController = new TextModel();

  constructor() {
    makeObservable(this, { convertedText: computed, counts: computed });
  }

  /** The caption as it will be copied; nothing while the field is empty (nothing is copied). */
  get convertedText(): string {
    return convertedCaption(this.textController.text);
  }

  /** What Instagram will count in the copied caption. */
  get counts(): CaptionCounts {
    return countCaption(this.convertedText);
  }

  /** Puts the converted text on the clipboard; true once it is there. */
  convertAndCopyText(): Promise<boolean> {
    return writeClipboard(convertLineBreaks(this.textController.text));
  }
}
