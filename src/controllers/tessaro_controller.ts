import { writeClipboard } from "../platform/clipboard";
import { TextModel } from "../platform/text_model";

const BLANK_LINE = "\u2800";

/** Instagram drops empty lines from captions but keeps a line holding U+2800. */
export function convertLineBreaks(text: string): string {
  return text
    .split("\n")
    .map((line) => (line.length === 0 ? BLANK_LINE : line))
    .join("\n");
}

export class TessaroController {
  readonly textController = new TextModel();

  /** Puts the converted text on the clipboard; true once it is there. */
  convertAndCopyText(): Promise<boolean> {
    return writeClipboard(convertLineBreaks(this.textController.text));
  }
}
