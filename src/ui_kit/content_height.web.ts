import { useCallback, useLayoutEffect, useState, type RefObject } from "react";
import type { LayoutChangeEvent, TextInputInstance, TextInputProps } from "react-native";

import { useMeasureEpoch } from "./text_measure";

// A textarea's scrollHeight is never less than its own height, so a field sized by it
// could not shrink. Read with the field's height at 0 for that moment, it is the content's
// height alone, from the layout the browser makes of the field's text anyway: a twin field
// given a copy of the text would lay all of it out a second time on every key.
function measure(field: HTMLTextAreaElement): number {
  // Content taller than the field shows in its scroll height as the page lays it out: a
  // long caption's key costs no layout of ours.
  const scrollHeight = field.scrollHeight;
  if (scrollHeight > field.clientHeight) return scrollHeight;
  // A page made shorter for the moment may be scrolled back by the browser: kept as it was.
  const scrolled: [Element, number][] = [];
  for (let node: Element | null = field; node; node = node.parentElement) {
    if (node.scrollTop > 0) scrolled.push([node, node.scrollTop]);
  }
  const { height, minHeight } = field.style;
  field.style.height = "0px";
  field.style.minHeight = "0px";
  const content = field.scrollHeight;
  field.style.height = height;
  field.style.minHeight = minHeight;
  for (const [node, top] of scrolled) node.scrollTop = top;
  return content;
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
    if (field && width > 0) setContentHeight(measure(field));
  }, [input, text, width, fonts]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  return { contentHeight, fieldProps: { onLayout } };
}
