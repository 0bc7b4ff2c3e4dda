import { useCallback, useLayoutEffect, useState, type RefObject } from "react";
import type { LayoutChangeEvent, TextInputInstance, TextInputProps } from "react-native";

import { useMeasureEpoch } from "./text_measure";

// A textarea's scrollHeight is never less than its own height, so a field sized by it
// cannot shrink, and sizing it feeds back into the next reading. A hidden copy of the
// field with no height of its own measures the content alone.
let twin: HTMLTextAreaElement | undefined;

const COPIED = [
  "boxSizing",
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "letterSpacing",
  "lineHeight",
  "paddingTop",
  "paddingBottom",
  "paddingLeft",
  "paddingRight",
  "borderLeftWidth",
  "borderRightWidth",
  "tabSize",
  "textIndent",
  "textTransform",
  "whiteSpace",
  "wordBreak",
  "overflowWrap",
] as const;

function measure(field: HTMLTextAreaElement, text: string): number {
  if (!twin) {
    twin = document.createElement("textarea");
    twin.setAttribute("aria-hidden", "true");
    twin.tabIndex = -1;
    twin.style.cssText =
      "position:absolute;top:0;left:-10000px;height:0;min-height:0;max-height:none;" +
      "visibility:hidden;overflow:hidden;border-top:0;border-bottom:0;pointer-events:none";
    document.body.appendChild(twin);
  }
  const style = getComputedStyle(field);
  for (const name of COPIED) twin.style[name] = style[name];
  twin.style.width = `${field.getBoundingClientRect().width}px`;
  twin.value = text;
  return twin.scrollHeight;
}

/**
 * The height of a multi-line field's content, padding included, for a field that grows
 * with it: measured again when the text, the field's width or the fonts change.
 */
export function useContentHeight(
  input: RefObject<TextInputInstance | null>,
  text: string,
): { contentHeight: number; fieldProps: Pick<TextInputProps, "onLayout"> } {
  const [contentHeight, setContentHeight] = useState(0);
  const [width, setWidth] = useState(0);
  const fonts = useMeasureEpoch();
  useLayoutEffect(() => {
    const field = input.current as unknown as HTMLTextAreaElement | null;
    // Read from the page after the commit and before the paint; a text set by the app
    // (not typed) is measured too.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (field && width > 0) setContentHeight(measure(field, text));
  }, [input, text, width, fonts]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  return { contentHeight, fieldProps: { onLayout } };
}
