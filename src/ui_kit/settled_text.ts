import type { TextModel } from "../platform/text_model";

/**
 * The model's text for what is drawn from it beside the field. A phone's field takes each
 * key itself, so what follows the text is drawn with it.
 */
export function useSettledText(model: TextModel): string {
  return model.text;
}
