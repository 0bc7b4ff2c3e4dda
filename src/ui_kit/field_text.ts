import { useCallback, useState, type RefObject } from "react";
import type { TextInputInstance, TextInputProps } from "react-native";

import type { TextModel } from "../platform/text_model";

export interface FieldText {
  empty: boolean;
  /**
   * The height of the field's content, padding included, for a field that grows with it;
   * any height above the `cap` given is `cap + 1`: the field scrolls at all of them.
   */
  contentHeight: number;
  fieldProps: Pick<
    TextInputProps,
    | "value"
    | "defaultValue"
    | "onChangeText"
    | "onContentSizeChange"
    | "onLayout"
    | "onSelectionChange"
  >;
}

/**
 * A multi-line field that edits `model`'s text and selection and grows with the text.
 * Phones report the text's own size, whatever height the field is given. Read in an observer.
 */
export function useFieldText(
  model: TextModel,
  _input: RefObject<TextInputInstance | null>,
  cap: number,
): FieldText {
  const [contentHeight, setContentHeight] = useState(0);
  const onContentSizeChange = useCallback<NonNullable<TextInputProps["onContentSizeChange"]>>(
    (event) => setContentHeight(Math.min(cap + 1, event.nativeEvent.contentSize.height)),
    [cap],
  );
  const text = model.text;
  return {
    empty: text.length === 0,
    contentHeight,
    fieldProps: {
      value: text,
      onChangeText: (typed) => model.setText(typed),
      onSelectionChange: (event) => model.setSelection(event.nativeEvent.selection),
      onContentSizeChange,
    },
  };
}
