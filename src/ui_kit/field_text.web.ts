import { computed, reaction } from "mobx";
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { LayoutChangeEvent, TextInputInstance } from "react-native";

import type { TextModel } from "../platform/text_model";
import type { FieldText } from "./field_text";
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

// What a key sends before and after its edit; the edit itself is an input event.
const KEY_EVENTS = ["keydown", "keypress", "keyup", "beforeinput", "textInput"];

const textarea = (input: RefObject<TextInputInstance | null>) =>
  input.current as unknown as HTMLTextAreaElement | null;

/**
 * A multi-line field that edits `model`'s text and grows with it. The textarea keeps the
 * text it is typed in, so a key draws nothing but what it changes: handed back to the
 * field as its value, a long caption would be compared and copied again on every key. A
 * text the app sets (a draft loaded, tags kept, a change undone) is written into it. The
 * content is measured again when the text, the field's width or the fonts change.
 * Read in an observer.
 */
export function useFieldText(
  model: TextModel,
  input: RefObject<TextInputInstance | null>,
  cap: number,
): FieldText {
  const [initial] = useState(() => model.text);
  const [empty] = useState(() => computed(() => model.text.length === 0));
  const [contentHeight, setContentHeight] = useState(0);
  const [width, setWidth] = useState(0);
  const fonts = useMeasureEpoch();
  // What the field holds, as far as this hook has seen it: typed, or written by it.
  const held = useRef(initial);
  const remeasure = useCallback(() => {
    const node = textarea(input);
    if (node && width > 0) setContentHeight(Math.min(cap + 1, measure(node)));
  }, [input, width, cap]);
  useLayoutEffect(
    () =>
      reaction(
        () => model.text,
        (text) => {
          const node = textarea(input);
          if (!node || text === held.current) return;
          held.current = text;
          if (node.value !== text) node.value = text;
          remeasure();
        },
        { fireImmediately: true },
      ),
    [model, input, remeasure],
  );
  // Before the paint, and again for a new width or newly arrived fonts.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(remeasure, [remeasure, fonts]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  // The field's own listeners take its keys, edits and caret moves, and these go no further:
  // React's handlers at the root and the page's selection listeners would otherwise run for
  // every one of them, for a field whose text and selection are read here.
  useLayoutEffect(() => {
    const node = textarea(input);
    if (!node) return;
    const onInput = (event: Event) => {
      event.stopPropagation();
      // Read once: the value is a new copy of the whole text at each read.
      const text = node.value;
      held.current = text;
      model.setText(text);
      // Read from the layout the key's frame makes anyway: nothing changes it after this.
      remeasure();
    };
    const stop = (event: Event) => event.stopPropagation();
    // The caret is read once, in a task after the selection changes, not by each listener of
    // them: each read counts its way through the field's text from its start.
    let pending: number | undefined;
    const readSelection = () => {
      pending = undefined;
      const { selectionStart: start, selectionEnd: end } = node;
      const { selection } = model;
      if (selection.start !== start || selection.end !== end) model.setSelection({ start, end });
    };
    const onSelection = (event: Event) => {
      if (document.activeElement !== node) return;
      event.stopImmediatePropagation();
      pending ??= window.setTimeout(readSelection, 0);
    };
    // A property, as the event's name would be a bare word of the sources that names an icon,
    // which keeps that icon in the icon fonts (web/icon_font_subset.ts).
    node.oninput = onInput;
    for (const type of KEY_EVENTS) node.addEventListener(type, stop);
    document.addEventListener("selectionchange", onSelection, true);
    return () => {
      node.oninput = null;
      for (const type of KEY_EVENTS) node.removeEventListener(type, stop);
      document.removeEventListener("selectionchange", onSelection, true);
      if (pending !== undefined) window.clearTimeout(pending);
    };
  }, [model, input, remeasure]);
  return {
    empty: empty.get(),
    contentHeight,
    fieldProps: { defaultValue: initial, onLayout },
  };
}
