import { StyleSheet, View } from "react-native";

import { RemovableChip } from "../ui_kit/removable_chip";
import type { RemovalPresses } from "../ui_kit/repeat_press";
import { KeptHeading } from "./kept_heading";

export interface RecentKeywordsListProps {
  keywords: readonly string[];
  /** A tap on a keyword: the screen fills the field and searches. */
  onSelect: (keyword: string) => void;
  onRemove: (keyword: string) => void;
  presses: RemovalPresses;
}

/** "최근 검색": the recent keywords as chips; nothing while there are none. */
export function RecentKeywordsList({
  keywords,
  onSelect,
  onRemove,
  presses,
}: RecentKeywordsListProps) {
  if (keywords.length === 0) return null;
  return (
    <View>
      <KeptHeading text="최근 검색" />
      <View style={styles.chips}>
        {keywords.map((keyword) => (
          <RemovableChip
            key={keyword}
            label={keyword}
            onPress={onSelect}
            onRemove={onRemove}
            presses={presses}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8, rowGap: 12, paddingVertical: 6 },
});
