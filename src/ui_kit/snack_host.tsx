import { useEffect, useState } from "react";
import { Snackbar, Text, useTheme } from "./paper";

import { koreanLineBreaks } from "./theme";

// Snack messages: one at a time, a new one replaces the one on screen.
interface Snack {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackAction;
}

/** A button on the snack, such as "되돌리기"; pressing it also closes the snack. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}
let setSnack: ((snack: Snack | null) => void) | undefined;
let snackId = 0;

export function showSnack(text: string, durationMs: number, action?: SnackAction): void {
  setSnack?.({ id: ++snackId, text, durationMs, action });
}

/** Shows the snack messages at the bottom of whichever screen is on top. */
export function SnackHost() {
  const [snack, set] = useState<Snack | null>(null);
  const { colors } = useTheme();
  useEffect(() => {
    setSnack = set;
    return () => {
      if (setSnack === set) setSnack = undefined;
    };
  }, []);
  return (
    <Snackbar
      key={snack?.id}
      visible={snack !== null}
      duration={snack?.durationMs}
      onDismiss={() => set(null)}
      action={snack?.action}
    >
      {/* Paper's own text for a string child, plus the Korean line breaks of iOS. */}
      <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }} {...koreanLineBreaks}>
        {snack?.text ?? ""}
      </Text>
    </Snackbar>
  );
}
