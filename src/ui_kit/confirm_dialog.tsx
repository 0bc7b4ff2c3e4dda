import { View } from "react-native";
import { Button, Dialog, Portal, Text } from "./paper";

import { useDialogKeys } from "./dialog_keys";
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
  return props.visible ? <ShownDialog {...props} /> : null;
}

function ShownDialog(props: ConfirmDialogProps) {
  const { onCancel } = props;
  const keys = useDialogKeys(onCancel);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <View ref={keys}>
          <Dialog.Content style={{ paddingTop: 24 }}>
            <Text variant="bodyLarge" {...koreanLineBreaks}>
              {props.message}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel}>{props.cancelLabel ?? "취소"}</Button>
            <Button onPress={props.onConfirm}>{props.confirmLabel}</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
