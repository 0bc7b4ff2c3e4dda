import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { IconButton, useTheme } from "./paper";

import { useBusyPress, type PressHandler } from "./busy_press";
import { withAlpha } from "./color";
import { NO_OUTLINE, focusRing, useFocusRing } from "./focus_ring";
import { useAppTheme } from "./theme";

export type MaterialIconName = ComponentProps<typeof MaterialIcons>["name"];

/** A MaterialIcons glyph at a size, in its own colour when it has one. */
export interface IconDescription {
  name: MaterialIconName;
  size: number;
  color?: string;
}

export interface ThemedIconButtonProps {
  icon: IconDescription;
  cornerRadius: number;
  /** The side of the square the button fills. */
  size: number;
  /** Absent: no fill of its own. */
  backgroundColor?: string;
  outlineColor: string;
  outlineWidth: number;
  onPress: PressHandler;
  /** Icon-only buttons need a spoken name ("메뉴", "뒤로"). */
  accessibilityLabel: string;
}

// Paper's icon buttons tint their ripple with the icon colour at this opacity.
const RIPPLE_OPACITY = 0.12;

/** The glyph and size to draw, and the colour that goes through the button's style. */
function _updateIcon(icon: IconDescription) {
  return { effectiveIcon: { name: icon.name, size: icon.size }, iconColor: icon.color };
}

/** The app's square icon button; ignores presses while an earlier handler still runs. */
export function ThemedIconButton(props: ThemedIconButtonProps) {
  const { icon, size, cornerRadius } = props;
  const paper = useTheme();
  const theme = useAppTheme();
  const { press } = useBusyPress(props.onPress);
  // Every drawing derives from the current description, so a new glyph or colour shows at once.
  const { effectiveIcon, iconColor } = _updateIcon(icon);
  const drawnColor = iconColor ?? paper.colors.onSurfaceVariant;
  const ring = useFocusRing();

  return (
    // The ring goes on this box, inside it, so that a bar as high as the button still shows
    // all of it: the toolkit's button clips what it draws to its shape.
    <View
      style={[
        { width: size, height: size, borderRadius: cornerRadius },
        ring.shown && focusRing(-2, theme.primaryText),
      ]}
    >
      <IconButton
        // Paper styles its icon buttons this way only under Material 3.
        theme={{ isV3: true }}
        icon={({ color }) => (
          <MaterialIcons name={effectiveIcon.name} size={effectiveIcon.size} color={color} />
        )}
        size={effectiveIcon.size}
        iconColor={iconColor}
        containerColor={props.backgroundColor ?? "transparent"}
        accessibilityLabel={props.accessibilityLabel}
        onPress={press}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        contentStyle={NO_OUTLINE}
        // Android takes the splash radius; elsewhere the ripple fills the clipped shape.
        background={
          Platform.OS === "android"
            ? {
                color: withAlpha(drawnColor, RIPPLE_OPACITY),
                borderless: true,
                foreground: true,
                radius: size,
              }
            : undefined
        }
        style={[
          styles.button,
          {
            width: size,
            height: size,
            borderRadius: cornerRadius,
            borderColor: props.outlineColor,
            borderWidth: props.outlineWidth,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
});
