import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { Button, Dialog, Portal, TextInput } from "react-native-paper";

import { onEscapeKey } from "../platform/escape_key";
import { TagSetStore } from "../services/tag_set_store";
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
  useEffect(() => onEscapeKey(onCancel), [onCancel]);
  const trimmed = name.trim();
  const save = () => {
    if (trimmed !== "") onSave(trimmed);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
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
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ field: { backgroundColor: "transparent" } });
