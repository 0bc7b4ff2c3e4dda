import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithPaper } from "../../testing/paper_render";
import { RemovalPresses } from "../ui_kit/repeat_press";
import { RecentCaptionsDialog } from "./recent_captions_dialog";
import { RecentKeywordsList } from "./recent_keywords_list";
import { SavedTagSetsList } from "./saved_tag_sets_list";

const NOW = new Date(2026, 11, 20, 21, 30).getTime();

async function showKeywords(keywords: string[]) {
  const onSelect = jest.fn();
  const onRemove = jest.fn();
  await renderWithPaper(
    <RecentKeywordsList
      keywords={keywords}
      onSelect={onSelect}
      onRemove={onRemove}
      presses={new RemovalPresses()}
    />,
  );
  return { onSelect, onRemove };
}

test("최근 검색: a chip per keyword; a tap picks it, its ✕ removes it", async () => {
  const { onSelect, onRemove } = await showKeywords(["여행", "카페"]);
  expect(screen.getByRole("heading", { name: "최근 검색" })).toBeVisible();
  fireEvent.press(screen.getByRole("button", { name: "카페" }));
  fireEvent.press(screen.getByRole("button", { name: "여행 삭제" }));
  expect(onSelect.mock.calls).toEqual([["카페"]]);
  expect(onRemove.mock.calls).toEqual([["여행"]]);
});

test('저장한 세트: name over tags; a tap picks the set, its ✕ ("<name> 세트 삭제") removes it', async () => {
  const onSelect = jest.fn();
  const onRemove = jest.fn();
  const sets = [
    { name: "여행", tags: ["#여행", "#바다"] },
    { name: "카페", tags: ["#카페"] },
  ];
  await renderWithPaper(
    <SavedTagSetsList
      sets={sets}
      onSelect={onSelect}
      onRemove={onRemove}
      presses={new RemovalPresses()}
    />,
  );
  expect(screen.getByText("저장한 세트")).toBeVisible();
  expect(screen.getByText("#여행 #바다")).toBeVisible();
  fireEvent.press(screen.getByText("카페"));
  fireEvent.press(screen.getByRole("button", { name: "여행 세트 삭제" }));
  expect(onSelect.mock.calls).toEqual([[sets[1]]]);
  expect(onRemove.mock.calls).toEqual([[sets[0]]]);
});

test.each([
  [
    "최근 검색",
    () => (
      <RecentKeywordsList
        keywords={[]}
        onSelect={jest.fn()}
        onRemove={jest.fn()}
        presses={new RemovalPresses()}
      />
    ),
  ],
  [
    "저장한 세트",
    () => (
      <SavedTagSetsList
        sets={[]}
        onSelect={jest.fn()}
        onRemove={jest.fn()}
        presses={new RemovalPresses()}
      />
    ),
  ],
])("an empty %s list shows nothing, not even its heading", async (heading, list) => {
  await renderWithPaper(list());
  expect(screen.queryByText(heading)).toBeNull();
});

// What a double press on the first ✕ does once the entry has gone: its second press lands
// on what slid under the pointer.
test.each([
  {
    second: "the next keyword's ✕",
    target: "카페 삭제",
    gapMs: 100,
    removed: ["여행"],
    picked: [],
  },
  { second: "the next keyword", target: "카페", gapMs: 100, removed: ["여행"], picked: [] },
  {
    second: "the next keyword, later",
    target: "카페",
    gapMs: 400,
    removed: ["여행"],
    picked: ["카페"],
  },
])("최근 검색: a ✕, then $second at the same spot", async ({ target, gapMs, removed, picked }) => {
  const { onSelect, onRemove } = await showKeywords(["여행", "카페"]);
  jest.useFakeTimers({ now: 5_000_000, doNotFake: ["setTimeout", "setImmediate", "nextTick"] });
  const at = { nativeEvent: { pageX: 100, pageY: 300, detail: 1 } };
  fireEvent.press(screen.getByRole("button", { name: "여행 삭제" }), at);
  jest.setSystemTime(5_000_000 + gapMs);
  fireEvent.press(screen.getByRole("button", { name: target }), at);
  jest.useRealTimers();
  expect(onRemove.mock.calls).toEqual(removed.map((keyword) => [keyword]));
  expect(onSelect.mock.calls).toEqual(picked.map((keyword) => [keyword]));
});

test("저장한 세트: a click counted as the second, on the next set's ✕, removes nothing more", async () => {
  const onRemove = jest.fn();
  const sets = [
    { name: "여행", tags: ["#여행"] },
    { name: "카페", tags: ["#카페"] },
  ];
  await renderWithPaper(
    <SavedTagSetsList
      sets={sets}
      onSelect={jest.fn()}
      onRemove={onRemove}
      presses={new RemovalPresses()}
    />,
  );
  fireEvent.press(screen.getByRole("button", { name: "여행 세트 삭제" }), {
    nativeEvent: { pageX: 300, pageY: 400, detail: 1 },
  });
  fireEvent.press(screen.getByRole("button", { name: "카페 세트 삭제" }), {
    nativeEvent: { pageX: 300, pageY: 400, detail: 2 },
  });
  expect(onRemove.mock.calls).toEqual([[sets[0]]]);
});

test("최근 캡션: first line, time and shape of each; tap, ✕ and 닫기", async () => {
  const onSelect = jest.fn();
  const onRemove = jest.fn();
  const onClose = jest.fn();
  const entries = [
    { text: "\n카페 투어\n\n#카페", savedAt: new Date(2026, 11, 20, 14, 5).getTime() },
    { text: "바다", savedAt: new Date(2026, 11, 19, 9, 30).getTime() },
  ];
  await renderWithPaper(
    <RecentCaptionsDialog
      visible
      entries={entries}
      now={NOW}
      onSelect={onSelect}
      onRemove={onRemove}
      onClose={onClose}
    />,
  );
  expect(screen.getByText("최근 캡션")).toBeVisible();
  expect(screen.getByText("카페 투어")).toBeVisible();
  expect(screen.getByText("오늘 14:05 · 4줄 · 해시태그 1개")).toBeVisible();
  expect(screen.getByText("어제 09:30 · 1줄 · 해시태그 0개")).toBeVisible();
  fireEvent.press(screen.getByText("바다"));
  fireEvent.press(screen.getByRole("button", { name: "카페 투어 삭제" }));
  fireEvent.press(screen.getByText("닫기"));
  expect(onSelect.mock.calls).toEqual([[entries[1]]]);
  expect(onRemove.mock.calls).toEqual([[entries[0]]]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("최근 캡션 with nothing kept says so, and hidden shows nothing", async () => {
  const props = { entries: [], onSelect: jest.fn(), onRemove: jest.fn(), onClose: jest.fn() };
  const { rerender } = await renderWithPaper(<RecentCaptionsDialog visible {...props} />);
  expect(screen.getByText("복사한 캡션이 없습니다.")).toBeVisible();
  rerender(<RecentCaptionsDialog visible={false} {...props} />);
  expect(screen.queryByText("최근 캡션")).toBeNull();
});
