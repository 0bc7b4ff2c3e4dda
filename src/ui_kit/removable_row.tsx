import { StyleSheet, Text, View } from "react-native";
import { TouchableRipple } from "./paper";

import { RemoveButton } from "./remove_button";
import type { RemovalPresses } from "./repeat_press";
import { TextStyleHelper, koreanLineBreaks, useAppTheme } from "./theme";

export interface RemovableRowProps {
  title: string;
  /** The second, quieter line. */
  detail: string;
  /** How many lines the detail may wrap onto before it is cut short; 1 unless told. */
  detailLines?: number;
  onPress: () => void;
  onRemove: () => void;
  /** What the ✕ is called, e.g. "여행 삭제". */
  removeLabel: string;
  /** Shared by every removable entry of the screen. */
  presses: RemovalPresses;
}

/** A row of a list: a tap on its text picks it, its ✕ deletes it. */
export function RemovableRow(props: RemovableRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <TouchableRipple
        onPress={(event) => props.presses.presses(event) && props.onPress()}
        accessibilityRole="button"
        accessibilityLabel={`${props.title}, ${props.detail}`}
        style={styles.press}
      >
        <View>
          {/* Not selectable: a double press would select a word of the row that slid in. */}
          <Text
            {...koreanLineBreaks}
            selectable={false}
            numberOfLines={1}
            style={TextStyleHelper.override(theme.bodyLarge, { fontWeight: "500" })}
          >
            {props.title}
          </Text>
          <Text
            {...koreanLineBreaks}
            selectable={false}
            numberOfLines={props.detailLines ?? 1}
            style={theme.labelMedium}
          >
            {props.detail}
          </Text>
        </View>
      </TouchableRipple>
      <RemoveButton
        label={props.removeLabel}
        onPress={(event) => props.presses.removes(event) && props.onRemove()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 56 },
  press: { flex: 1, minHeight: 56, justifyContent: "center", paddingHorizontal: 8 },
});
