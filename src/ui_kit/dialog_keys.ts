import { useCallback, useEffect, useRef, useState } from "react";

import { addBackListener } from "../platform/back_button";
import { onEscapeKey } from "../platform/escape_key";
import { focusedControl, trapFocus } from "../platform/focus_trap";
import { hideBehindDialogs } from "./dialog_layer";

/**
 * For a dialog while it is shown: Escape and the back button (the phone's, the browser's)
 * cancel it, the screens behind it are out of reach, and the keyboard focus stays inside
 * the view given the returned ref until it goes.
 */
export function useDialogKeys(onCancel: () => void): (node: unknown) => void {
  useEffect(() => onEscapeKey(onCancel), [onCancel]);
  // Added after the screen's own listener, so the dialog is asked first and keeps the press.
  useEffect(() => {
    const subscription = addBackListener(() => {
      onCancel();
      return true;
    });
    return () => subscription.remove();
  }, [onCancel]);
  const [opener] = useState(focusedControl);
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => release.current?.(), []);
  return useCallback(
    (node: unknown) => {
      release.current?.();
      release.current = undefined;
      if (!node) return;
      const reveal = hideBehindDialogs();
      const untrap = trapFocus(node, opener);
      // The screens first: the control that opened the dialog takes the focus back.
      release.current = () => {
        reveal();
        untrap();
      };
    },
    [opener],
  );
}
