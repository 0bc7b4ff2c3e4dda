import { useState } from "react";

// Paper's longer label move (up, on focus or a first character), in ms.
const LABEL_MOVE_MS = 180;

/** What Paper's floating label last did, as its field's handlers saw it. */
export interface LabelMotion {
  text: string;
  focused: boolean;
  /** When the label last set off up or down; NaN when that time is not known. */
  movedAt: number;
  /** Paper's animation scale for the field: 0 puts the label in place at once. */
  scale: number;
}

/**
 * Paper restarts its label animation on every focus change and keystroke, also when the
 * label stays up; on the web each of its frames re-renders the field through React, which
 * competed with a search's answer for the main thread. A label that stays put is "moved"
 * at once; one that goes up or down, or may still be on its way, animates as Paper has it.
 * `now` is NaN for a change whose time is not known.
 */
export function nextLabelMotion(
  last: LabelMotion,
  text: string,
  focused: boolean,
  now: number,
): LabelMotion {
  if (last.text === text && last.focused === focused) return last;
  const wasUp = last.text !== "" || last.focused;
  const up = text !== "" || focused;
  if (up !== wasUp) return { text, focused, movedAt: now, scale: 1 };
  const settled = now - last.movedAt >= LABEL_MOVE_MS;
  return { text, focused, movedAt: last.movedAt, scale: settled ? 0 : 1 };
}

const AT_ONCE = { animation: { scale: 0 } };

/**
 * For a Paper `TextInput` showing `text`: its theme override and the handlers that must
 * see its focus changes and edits. The scale changes only with the text or the focus, so
 * Paper still runs its animation once per change, no more.
 */
export function useStillLabel(text: string) {
  // Paper's label starts where the first text puts it, unfocused: nothing to animate.
  const [motion, setMotion] = useState<LabelMotion>(() => ({
    text,
    focused: false,
    movedAt: -Infinity,
    scale: 0,
  }));
  // A text set from elsewhere (a recent keyword, the history cleared): Paper animates.
  if (motion.text !== text) setMotion(nextLabelMotion(motion, text, motion.focused, NaN));
  const [handlers] = useState(() => ({
    onFocus: () => setMotion((last) => nextLabelMotion(last, last.text, true, Date.now())),
    onBlur: () => setMotion((last) => nextLabelMotion(last, last.text, false, Date.now())),
    onChangeText: (next: string) =>
      setMotion((last) => nextLabelMotion(last, next, last.focused, Date.now())),
  }));
  return { theme: motion.scale === 0 ? AT_ONCE : undefined, ...handlers };
}
