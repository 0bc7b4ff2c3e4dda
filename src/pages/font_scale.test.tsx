import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { HTML } from "../../testing/http_headers";
import { reply } from "../../testing/loopback_server";
import { renderWithPaper } from "../../testing/paper_render";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { tagPage } from "../../testing/tag_page";
import { navigator } from "../navigation/navigator";
import { getTextWidth } from "../ui_kit/text_measure";
import { AppTheme } from "../ui_kit/theme";
import { ErrorPage } from "./error_page";
import { HEADING_MAX_FONT_SCALE } from "./onboarding_layout";

// Every text a screen draws follows the system's font size setting, here 200 %; where a
// fixed box holds a line, the text says how far it may grow (maxFontSizeMultiplier).
const SCALE = 2;
let app: AppUnderTest | undefined;

beforeAll(() => {
  const window = Dimensions.get("window");
  Dimensions.set({
    window: { ...window, fontScale: SCALE },
    screen: { ...window, fontScale: SCALE },
  });
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Texts of the screen the user reads: not the off-screen measurer, not icon glyphs. */
function readTexts(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      ["Text", "TextInput"].includes(node.type as string) &&
      node.props.testID !== "text-measure" &&
      !/material/i.test(String(flatStyle(node).fontFamily ?? "")),
  );
}

function flatStyle(node: ReactTestInstance): Record<string, unknown> {
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : ((style ?? {}) as Record<string, unknown>);
  return flat(node.props.style);
}

function unscaled(): string[] {
  return readTexts()
    .filter((node) => node.props.allowFontScaling === false)
    .map((node) => String(node.props.children ?? node.props.placeholder));
}

test("onboarding, both tools with chips, the menu and the licences scale every text", async () => {
  app = await startOnHomePage({ hashtags: reply(200, tagPage(["#여행", "#trip"]), HTML) });
  const seen: string[] = [];
  const look = () => {
    expect(readTexts().length).toBeGreaterThan(2);
    seen.push(...unscaled());
  };
  look();
  await act(async () => navigator.push("Onboard1Page"));
  await settle();
  look();
  expect(
    screen.getByText("환영합니다!", { includeHiddenElements: true }).props.maxFontSizeMultiplier,
  ).toBe(HEADING_MAX_FONT_SCALE);
  await act(async () => navigator.replace("Onboard2Page"));
  await settle();
  look();
  await act(async () => navigator.resetTo("HashtagPage"));
  await settle();
  fireEvent.changeText(screen.getByTestId("keyword-field"), "여행");
  await press("검색");
  expect(screen.getByText("#trip")).toBeTruthy();
  look();
  await pressLabel("메뉴");
  look();
  await press("오픈소스 라이선스");
  look();
  expect(seen).toEqual([]);
});

test("the error screen scales its texts, its button's label up to what the button holds", async () => {
  await renderWithPaper(<ErrorPage onRestart={() => {}} />);
  expect(unscaled()).toEqual([]);
  const label = screen.getByText("다시 시작");
  // Its 54-pixel button holds one line of the 16-pixel label (about 1.2 em) at most twice
  // as large.
  expect(label.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(1);
  expect(label.props.maxFontSizeMultiplier * 16 * 1.2).toBeLessThanOrEqual(54);
});

test.each(["환영합니다!", "인스타그램 영향력을 더 확장하세요!"])(
  "the onboarding heading %p, as large as it grows, keeps each word on a 320-wide phone's line",
  (heading) => {
    const style = AppTheme.of().displaySmall;
    const largest = { ...style, fontSize: style.fontSize! * HEADING_MAX_FONT_SCALE };
    // The column is the phone's width less 24 on each side.
    for (const word of heading.split(" ")) {
      expect(getTextWidth(word, largest)).toBeLessThanOrEqual(320 - 2 * 24);
    }
    expect(HEADING_MAX_FONT_SCALE).toBeGreaterThan(1);
  },
);
