import type { ActionButtonOptions } from "../ui_kit/action_button";
import type { LightModeTheme } from "../ui_kit/theme";

/** White with a grey outline: "시작하기" and "다음에 사용하기". */
export function outlinedButtonOptions(theme: LightModeTheme): ActionButtonOptions {
  return {
    labelStyle: theme.bodyLarge,
    elevation: 0,
    height: 52,
    padding: { start: 0, top: 0, end: 0, bottom: 0 },
    backgroundColor: theme.secondaryBackground,
    iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
    cornerRadius: 12,
    border: { color: theme.alternate, width: 2 },
  };
}
