import { useCallback, useState, type RefObject } from "react";
import type { TextInputInstance, TextInputProps } from "react-native";

/**
 * The height of a multi-line field's content, padding included, for a field that grows
 * with it. Phones report the text's own size, whatever height the field is given.
 */
export function useContentHeight(
  _input: RefObject<TextInputInstance | null>,
  _text: string,
): { contentHeight: number; fieldProps: Pick<TextInputProps, "onContentSizeChange"> } {
  const [contentHeight, setContentHeight] = useState(0);
  const onContentSizeChange = useCallback<NonNullable<TextInputProps["onContentSizeChange"]>>(
    (event) => setContentHeight(event.nativeEvent.contentSize.height),
    [],
  );
  return { contentHeight, fieldProps: { onContentSizeChange } };
}
