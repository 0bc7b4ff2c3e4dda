import { Button, Dialog, Text } from "./paper";

import { ModalDialog } from "./modal_dialog";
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
  // A question without a title: the question names the dialog.
  return (
    <ModalDialog label={props.message} onDismiss={onCancel}>
      <Dialog.Content style={{ paddingTop: 24 }}>
        <Text variant="bodyLarge" {...koreanLineBreaks}>
          {props.message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>{props.cancelLabel ?? "취소"}</Button>
        <Button onPress={props.onConfirm}>{props.confirmLabel}</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
