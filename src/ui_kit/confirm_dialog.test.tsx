import { fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "./paper";

import { ConfirmDialog } from "./confirm_dialog";
import { paperTheme } from "./theme";

function show(visible: boolean, cancelLabel?: string) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <PaperProvider theme={paperTheme}>
      <ConfirmDialog
        visible={visible}
        message="기록을 모두 지울까요?"
        confirmLabel="지우기"
        cancelLabel={cancelLabel}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </PaperProvider>,
  );
  return { onConfirm, onCancel };
}

test.each([
  ["지우기", "onConfirm"],
  ["취소", "onCancel"],
] as const)("pressing %s calls %s only", (label, called) => {
  const handlers = show(true);
  expect(screen.getByText("기록을 모두 지울까요?")).toBeVisible();
  fireEvent.press(screen.getByText(label));
  for (const [name, handler] of Object.entries(handlers)) {
    expect(handler).toHaveBeenCalledTimes(name === called ? 1 : 0);
  }
});

test("a hidden dialog shows nothing", () => {
  show(false);
  expect(screen.queryByText("기록을 모두 지울까요?")).toBeNull();
  expect(screen.queryByText("지우기")).toBeNull();
});

test("the cancel button takes the caller's label", () => {
  show(true, "아니요");
  expect(screen.getByText("아니요")).toBeVisible();
  expect(screen.queryByText("취소")).toBeNull();
});
