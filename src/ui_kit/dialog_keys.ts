import { useCallback, useEffect, useRef, useState } from "react";

import { onEscapeKey } from "../platform/escape_key";
import { focusedControl, trapFocus } from "../platform/focus_trap";

/**
 * For a dialog while it is shown: Escape cancels it, and the keyboard focus stays inside
 * the view given the returned ref until it goes.
 */
export function useDialogKeys(onCancel: () => void): (node: unknown) => void {
  useEffect(() => onEscapeKey(onCancel), [onCancel]);
  const [opener] = useState(focusedControl);
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => release.current?.(), []);
  return useCallback(
    (node: unknown) => {
      release.current?.();
      release.current = node ? trapFocus(node, opener) : undefined;
    },
    [opener],
  );
}
