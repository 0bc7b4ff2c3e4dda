import { act, fireEvent, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { recordBackButton } from "../../testing/back_button";
import { HTML } from "../../testing/http_headers";
import { reply } from "../../testing/loopback_server";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { tagPage } from "../../testing/tag_page";
import { navigator } from "../navigation/navigator";

const HINT = "뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.";
const QUESTION = "최근 검색, 저장한 세트와 최근 캡션을 모두 지울까요?";

let app: AppUnderTest;
let back: ReturnType<typeof recordBackButton>;
beforeEach(() => {
  back = recordBackButton();
});
afterEach(async () => {
  back.restore();
  await app.close();
});

const dialogs = (name: string) =>
  screen.queryAllByLabelText(name).filter((node) => node.props.role === "dialog");

async function pressBack(): Promise<boolean> {
  let kept = false;
  act(() => {
    kept = back.press();
  });
  await settle();
  return kept;
}

test.each([
  {
    dialog: "최근 캡션",
    open: async () => {
      app = await startOnHomePage();
      fireEvent.changeText(screen.getByTestId("caption-field"), "남겨 둘 글");
      await press("최근 캡션");
    },
    below: () => {
      expect(screen.getByTestId("caption-field").props.value).toBe("남겨 둘 글");
      expect(screen.queryByText(HINT)).toBeNull();
    },
    // The line-break screen's own rule, as before the dialog.
    afterNextBack: (kept: boolean) => {
      expect(kept).toBe(true);
      expect(screen.getByText(HINT)).toBeOnTheScreen();
    },
  },
  {
    dialog: "세트 저장",
    open: async () => {
      app = await startOnHomePage({ hashtags: reply(200, tagPage(["#1", "#2"]), HTML) });
      await act(async () => navigator.pushAboveFirst("HashtagPage"));
      await settle();
      fireEvent.changeText(screen.getByTestId("keyword-field"), "여행");
      await press("검색");
      await press("세트 저장");
    },
    below: () => {
      expect(navigator.stack()).toEqual(["HomePage", "HashtagPage"]);
      expect(screen.getByText("#2")).toBeOnTheScreen();
    },
    afterNextBack: () => expect(navigator.stack()).toEqual(["HomePage"]),
  },
  {
    dialog: QUESTION,
    open: async () => {
      app = await startOnHomePage();
      await pressLabel("메뉴");
      await press("기록 지우기");
    },
    below: () => expect(navigator.stack()).toEqual(["HomePage", "MenuWidget"]),
    afterNextBack: () => expect(navigator.stack()).toEqual(["HomePage"]),
  },
])("the back button closes $dialog alone, then works as before", async (c) => {
  await c.open();
  expect(dialogs(c.dialog)).toHaveLength(1);
  expect(await pressBack()).toBe(true);
  expect(dialogs(c.dialog)).toHaveLength(0);
  c.below();
  c.afterNextBack(await pressBack());
});

test("VoiceOver's escape gesture closes a dialog too", async () => {
  app = await startOnHomePage();
  await press("최근 캡션");
  const [shown] = dialogs("최근 캡션");
  act(() => shown.props.onAccessibilityEscape());
  await settle();
  expect(dialogs("최근 캡션")).toHaveLength(0);
});
