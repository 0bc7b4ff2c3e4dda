import { act, fireEvent, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { HTML } from "../../testing/http_headers";
import { reply } from "../../testing/loopback_server";
import { press, startOnHomePage } from "../../testing/screens";
import { tagPage } from "../../testing/tag_page";
import { navigator } from "../navigation/navigator";

let app: AppUnderTest;
afterEach(async () => {
  await app.close();
});

const boxes = () =>
  screen
    .getAllByRole("checkbox")
    .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]);

test("a listed tag's chip carries its reason, read with the tag, and a new result passes it over", async () => {
  const tags = ["#맞팔", "#여행", "#Reels", "#제주", "#바다", "#일상", "#카페"];
  app = await startOnHomePage({ hashtags: reply(200, tagPage(tags), HTML) });
  await act(async () => navigator.pushAboveFirst("HashtagPage"));
  await settle();
  fireEvent.changeText(screen.getByTestId("keyword-field"), "여행");
  await press("검색");
  expect(boxes()).toEqual([
    ["#맞팔, 참여 유도 태그", false],
    ["#여행", true],
    ["#Reels, 너무 흔한 태그", false],
    ["#제주", true],
    ["#바다", true],
    ["#일상", true],
    ["#카페", true],
  ]);
  expect(screen.getByText("참여 유도 태그")).toBeTruthy();
  expect(screen.getByText("너무 흔한 태그")).toBeTruthy();
});
