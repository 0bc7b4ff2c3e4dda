import { act, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { recordBackButton } from "../../testing/back_button";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { navigator } from "../navigation/navigator";

let app: AppUnderTest;
let back: ReturnType<typeof recordBackButton>;
beforeEach(() => {
  back = recordBackButton();
});
afterEach(async () => {
  back.restore();
  await app.close();
});

test("a snack ends when another screen comes on top, also by the phone's back button", async () => {
  app = await startOnHomePage();
  await press("줄바꿈하고 복사하기");
  expect(screen.getByText("내용을 입력해주세요.")).toBeOnTheScreen();
  await pressLabel("메뉴");
  expect(screen.queryByText("내용을 입력해주세요.")).toBeNull();

  await press("기록 지우기");
  await press("지우기");
  expect(screen.getByText("기록을 지웠습니다.")).toBeOnTheScreen();
  act(() => void back.press());
  await settle();
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(screen.queryByText("기록을 지웠습니다.")).toBeNull();
});
