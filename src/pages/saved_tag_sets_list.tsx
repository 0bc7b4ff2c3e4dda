import { View } from "react-native";

import type { TagSet } from "../services/tag_set_store";
import { RemovableRow } from "../ui_kit/removable_row";
import type { RemovalPresses } from "../ui_kit/repeat_press";
import { KeptHeading } from "./kept_heading";

export interface SavedTagSetsListProps {
  sets: readonly TagSet[];
  /** A tap on a set: the screen shows its tags, all picked. */
  onSelect: (set: TagSet) => void;
  onRemove: (set: TagSet) => void;
  presses: RemovalPresses;
}

/** "저장한 세트": each set's name over its tags; nothing while there are none. */
export function SavedTagSetsList({ sets, onSelect, onRemove, presses }: SavedTagSetsListProps) {
  if (sets.length === 0) return null;
  return (
    <View>
      <KeptHeading text="저장한 세트" />
      {sets.map((set) => (
        <RemovableRow
          key={set.name}
          title={set.name}
          detail={set.tags.join(" ")}
          onPress={() => onSelect(set)}
          onRemove={() => onRemove(set)}
          removeLabel={`${set.name} 세트 삭제`}
          presses={presses}
        />
      ))}
    </View>
  );
}
