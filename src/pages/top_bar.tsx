import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";
import { StyleSheet, View } from "react-native";

import { ThemedIconButton } from "../ui_kit/themed_icon_button";

type IconName = ComponentProps<typeof MaterialIcons>["name"];

/** The flat, title-less bar of a screen with one round icon button at its leading edge. */
export function TopBar(props: {
  icon: IconName;
  iconColor: string;
  label: string;
  backgroundColor: string;
  onPress: () => void;
}) {
  return (
    <View style={[styles.bar, { backgroundColor: props.backgroundColor }]}>
      <ThemedIconButton
        icon={{ name: props.icon, size: 30, color: props.iconColor }}
        size={60}
        cornerRadius={30}
        outlineColor="transparent"
        outlineWidth={1}
        accessibilityLabel={props.label}
        onPress={props.onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
});
