import { reaction } from "mobx";
import { useEffect, useState } from "react";

import type { TextModel } from "../platform/text_model";

/**
 * The model's text for what is drawn from it beside the field, taken after the frame that
 * shows a key in the field: the key is drawn first, and keys typed within one frame cost
 * one drawing of the rest.
 */
export function useSettledText(model: TextModel): string {
  const [text, setText] = useState(() => model.text);
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      frame = undefined;
      timer = setTimeout(() => {
        timer = undefined;
        setText(model.text);
      }, 0);
    };
    const stop = reaction(
      () => model.text,
      () => {
        if (frame === undefined && timer === undefined) frame = requestAnimationFrame(settle);
      },
      // A text set between the first drawing and this effect is taken too.
      { fireImmediately: true },
    );
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [model]);
  return text;
}
