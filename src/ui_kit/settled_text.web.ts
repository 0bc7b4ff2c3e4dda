import { reaction } from "mobx";
import { useEffect, useState } from "react";

import type { TextModel } from "../platform/text_model";
import { afterNextPaint } from "./after_next_paint";

/**
 * The model's text for what is drawn from it beside the field, taken after the frame that
 * shows a key in the field: the key is drawn first, and keys typed within one frame cost
 * one drawing of the rest.
 */
export function useSettledText(model: TextModel): string {
  const [text, setText] = useState(() => model.text);
  useEffect(() => {
    let pending: (() => void) | undefined;
    const stop = reaction(
      () => model.text,
      () => {
        pending ??= afterNextPaint(() => {
          pending = undefined;
          setText(model.text);
        });
      },
      // A text set between the first drawing and this effect is taken too.
      { fireImmediately: true },
    );
    return () => {
      stop();
      pending?.();
    };
  }, [model]);
  return text;
}
