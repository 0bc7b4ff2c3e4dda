import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Dialog, Portal, TextInput } from "../ui_kit/paper";

import { TagSetStore } from "../services/tag_set_store";
import { useDialogKeys } from "../ui_kit/dialog_keys";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

export interface TagSetNameDialogProps {
  visible: boolean;
  /** The name offered when the dialog opens, by default the keyword. */
  initialName: string;
  /** With the trimmed, non-empty name: by "저장" or the keyboard's Enter. */
  onSave: (name: string) => void;
  onCancel: () => void;
}

/** "세트 저장": asks for the name to keep the picked tags under. */
export function TagSetNameDialog(props: TagSetNameDialogProps) {
  // Built afresh at each opening, so the field starts from the name offered then.
  return props.visible ? <NameDialog {...props} /> : null;
}

function NameDialog({ initialName, onSave, onCancel }: TagSetNameDialogProps) {
  const theme = useAppTheme();
  const [name, setName] = useState(() => initialName.trim().slice(0, TagSetStore.MAX_NAME));
  const keys = useDialogKeys(onCancel);
  const trimmed = name.trim();
  const save = () => {
    if (trimmed !== "") onSave(trimmed);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <View ref={keys} style={styles.box}>
          <Dialog.Title {...koreanLineBreaks}>세트 저장</Dialog.Title>
          <Dialog.Content>
            <TextInput
              testID="tag-set-name"
              label="세트 이름"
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
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1 },
  field: { backgroundColor: "transparent" },
});
