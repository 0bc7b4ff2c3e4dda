import { fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import type { AppUnderTest } from "../../testing/app_harness";
import { clipboardText, failClipboardWrites } from "../../testing/clipboard";
import { press, startOnHomePage } from "../../testing/screens";
import { OPEN_INSTAGRAM } from "./copied_snack";

let app: AppUnderTest | undefined;
afterEach(async () => {
  // React Native's Linking stand-in is one mock for the whole file, spied on or not.
  jest.clearAllMocks();
  await app?.close();
  app = undefined;
});

const CAPTION = "첫 줄\n\n둘째 줄";
const COPIED = "첫 줄\n\u2800\n둘째 줄";

async function copyCaption(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId("caption-field"), text);
  await press("줄바꿈하고 복사하기");
}

test.each([
  { phone: "has the app", canOpen: true, appOpens: true, opened: ["instagram://app"] },
  {
    phone: "lacks the app",
    canOpen: false,
    appOpens: true,
    opened: ["https://www.instagram.com/"],
  },
  {
    phone: "has an app that will not open",
    canOpen: true,
    appOpens: false,
    opened: ["instagram://app", "https://www.instagram.com/"],
  },
])(
  "after a copy, 인스타그램 열기 on a phone that $phone",
  async ({ canOpen, appOpens, opened }) => {
    const asked = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(canOpen);
    const open = jest
      .spyOn(Linking, "openURL")
      .mockImplementation(async (url) =>
        url.startsWith("instagram:") && !appOpens ? Promise.reject(new Error("no")) : undefined,
      );
    app = await startOnHomePage();
    await copyCaption(CAPTION);
    expect(screen.getByText("복사되었습니다.")).toBeOnTheScreen();
    expect(open).not.toHaveBeenCalled();
    await press(OPEN_INSTAGRAM);
    expect(asked.mock.calls).toEqual([["instagram://app"]]);
    expect(open.mock.calls).toEqual(opened.map((url) => [url]));
    // Pressing it closes the snack; the caption stays on the clipboard, the field as typed.
    expect(screen.queryByText(OPEN_INSTAGRAM)).toBeNull();
    expect(clipboardText()).toBe(COPIED);
    expect(screen.getByTestId("caption-field").props.value).toBe(CAPTION);
  },
);

test.each([
  { copy: "an empty field", caption: "", refuse: false, message: "내용을 입력해주세요." },
  { copy: "a refused copy", caption: CAPTION, refuse: true, message: "복사하지 못했습니다." },
])("$copy offers no 인스타그램 열기", async ({ caption, refuse, message }) => {
  app = await startOnHomePage();
  if (refuse) failClipboardWrites();
  await copyCaption(caption);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.queryByText(OPEN_INSTAGRAM)).toBeNull();
});
