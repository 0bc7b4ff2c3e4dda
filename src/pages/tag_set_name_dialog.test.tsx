import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithPaper } from "../../testing/paper_render";
import { TagSetNameDialog } from "./tag_set_name_dialog";

async function open(initialName: string) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  await renderWithPaper(
    <TagSetNameDialog visible initialName={initialName} onSave={onSave} onCancel={onCancel} />,
  );
  return { onSave, onCancel, field: screen.getByTestId("tag-set-name") };
}

test("the keyword is offered; 저장 saves the trimmed name", async () => {
  const { onSave, field } = await open(" 여행 ");
  expect(screen.getByText("세트 저장")).toBeVisible();
  expect(field.props.value).toBe("여행");
  fireEvent.changeText(field, "  제주 여행 ");
  fireEvent.press(screen.getByText("저장"));
  expect(onSave.mock.calls).toEqual([["제주 여행"]]);
});

test("Enter saves too", async () => {
  const { onSave, field } = await open("카페");
  fireEvent(field, "submitEditing");
  expect(onSave.mock.calls).toEqual([["카페"]]);
});

test("the name holds at most 20 characters; a longer keyword is cut", async () => {
  const { field } = await open("가".repeat(25));
  expect(field.props.maxLength).toBe(20);
  expect(field.props.value).toBe("가".repeat(20));
});

test("a blank name saves nothing", async () => {
  const { onSave, field } = await open("");
  fireEvent.changeText(field, "   ");
  fireEvent.press(screen.getByText("저장"));
  fireEvent(field, "submitEditing");
  expect(onSave).not.toHaveBeenCalled();
});

test("취소 cancels", async () => {
  const { onSave, onCancel } = await open("여행");
  fireEvent.press(screen.getByText("취소"));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onSave).not.toHaveBeenCalled();
});
