import { useState } from "react";
import { StyleSheet, Text } from "react-native";
import { Button, Dialog } from "../ui_kit/paper";
import { TextInput } from "../ui_kit/paper_text_input";

import { TagSetStore } from "../services/tag_set_store";
import { ModalDialog } from "../ui_kit/modal_dialog";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

export interface TagSetNameDialogProps {
  visible: boolean;
  /** The name offered when the dialog opens, by default the keyword. */
  initialName: string;
  /** With the trimmed, non-empty name: by "저장" or the keyboard's Enter. */
  onSave: (name: string) => void;
  onCancel: () => void;
}

const NAME_LABEL = "세트 이름";

/** "세트 저장": asks for the name to keep the picked tags under. */
export function TagSetNameDialog(props: TagSetNameDialogProps) {
  // Built afresh at each opening, so the field starts from the name offered then.
  return props.visible ? <NameDialog {...props} /> : null;
}

function NameDialog({ initialName, onSave, onCancel }: TagSetNameDialogProps) {
  const theme = useAppTheme();
  const [name, setName] = useState(() => initialName.trim().slice(0, TagSetStore.MAX_NAME));
  const trimmed = name.trim();
  const save = () => {
    if (trimmed !== "") onSave(trimmed);
  };
  return (
    <ModalDialog label="세트 저장" onDismiss={onCancel}>
      <Dialog.Title {...koreanLineBreaks}>세트 저장</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="tag-set-name"
          // The field's name says it once; the drawn label (Paper draws it twice) stays
          // silent, in Paper's own colours.
          label={<Text aria-hidden>{NAME_LABEL}</Text>}
          accessibilityLabel={NAME_LABEL}
          value={name}
          onChangeText={setName}
          maxLength={TagSetStore.MAX_NAME}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={save}
          style={[theme.bodyMedium, styles.field]}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>취소</Button>
        <Button onPress={save} disabled={trimmed === ""}>
          저장
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: "transparent" },
});
