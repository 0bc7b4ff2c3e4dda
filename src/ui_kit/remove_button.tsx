import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Pressable, StyleSheet, type GestureResponderEvent } from "react-native";

import { paperThemeOf, useAppTheme } from "./theme";

export const REMOVE_TARGET = 44;

/** The ✕ of a chip or a row: a 44-unit press target around a small cross. */
export function RemoveButton(props: {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  size?: number;
}) {
  const colors = paperThemeOf(useAppTheme()).colors;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.target}
    >
      <MaterialIcons name="close" size={props.size ?? 18} color={colors.onSecondaryContainer} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: REMOVE_TARGET,
    height: REMOVE_TARGET,
    alignItems: "center",
    justifyContent: "center",
  },
});
