import { useEffect } from "react";
import { Button, Dialog, Portal, Text } from "react-native-paper";

import { onEscapeKey } from "../platform/escape_key";
import { koreanLineBreaks } from "./theme";

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  /** The button that goes ahead, e.g. "바꾸기", "불러오기", "지우기". */
  confirmLabel: string;
  /** The button that backs out; "취소" unless given. */
  cancelLabel?: string;
  onConfirm: () => void;
  /** Also the back button, Escape and a tap beside the dialog. */
  onCancel: () => void;
}

/** A question with two buttons over the current screen. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, onCancel } = props;
  useEffect(() => (visible ? onEscapeKey(onCancel) : undefined), [visible, onCancel]);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Content>
          <Text variant="bodyLarge" {...koreanLineBreaks}>
            {props.message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{props.cancelLabel ?? "취소"}</Button>
          <Button onPress={props.onConfirm}>{props.confirmLabel}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
