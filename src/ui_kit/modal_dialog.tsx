import { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Portal, Surface, useTheme } from "./paper";

import { useDialogKeys } from "./dialog_keys";

export interface ModalDialogProps {
  /** The dialog's name for screen readers: its title, or its question when it has none. */
  label: string;
  /** "취소" or "닫기": also Escape, the back button and a tap beside the dialog. */
  onDismiss: () => void;
  /** For the dialog's box, e.g. a height limit. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A dialog over the current screen, drawn as Paper's: a named modal dialog to screen
 * readers, with the screens behind it out of reach; the dimmed page around it is no
 * control of its own (a tap there dismisses it, as the dialog's buttons do for everyone).
 */
export function ModalDialog({ label, onDismiss, style, children }: ModalDialogProps) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const keys = useDialogKeys(onDismiss);
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        {/* Not a control (it would be a button without a name): it takes no focus. */}
        <View
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          testID="dialog-backdrop"
        />
        <View
          pointerEvents="box-none"
          style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        >
          <Surface
            container
            style={[
              styles.box,
              {
                borderRadius: 7 * theme.roundness,
                backgroundColor: theme.colors.elevation.level3,
                marginHorizontal: Math.max(left, right, 26),
              },
              style,
            ]}
          >
            <View
              ref={keys}
              role="dialog"
              aria-modal
              aria-label={label}
              accessibilityViewIsModal
              onAccessibilityEscape={onDismiss}
              style={styles.content}
            >
              {children}
            </View>
          </Surface>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: "center" },
  box: { justifyContent: "flex-start" },
  // Paper's dialog puts its first part 24 below the top edge.
  content: { paddingTop: 24, flexShrink: 1 },
});
