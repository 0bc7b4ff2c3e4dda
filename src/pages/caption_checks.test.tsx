import { fireEvent, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { press, startOnHomePage } from "../../testing/screens";
import { TessaroController } from "../controllers/tessaro_controller";
import { registry } from "../platform/registry";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const field = () => screen.getByTestId("caption-field");
const status = () => screen.getByTestId("caption-status");
type Rendered = { children: (Rendered | string)[] };
const textOf = (node: Rendered | string): string =>
  typeof node === "string" ? node : node.children.map(textOf).join("");
const findings = () => screen.queryAllByTestId("caption-finding").map(textOf);
const checked = () =>
  screen
    .getAllByRole("checkbox")
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel as string);

const OLD_HABITS = "제주 바다 #제주-여행 #맛집\n\n#맞팔 #1 #2 #Travel #travel #3 #4";

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

test("the findings follow the caption as it is typed, in its order", async () => {
  app = await startOnHomePage();
  await type("#여행 #맛집");
  expect(screen.queryByTestId("caption-findings")).toBeNull();
  await type(OLD_HABITS);
  expect(findings()).toEqual([
    "‘#제주-여행’은 ‘#제주’까지만 해시태그가 됩니다.",
    "‘#맞팔’은 도달에 도움이 되지 않을 수 있습니다.",
    "‘#travel’이 두 번 있습니다.",
  ]);
  await type("# 여행");
  expect(findings()).toEqual(["‘#’ 뒤에 띄어쓰기가 있어 해시태그가 되지 않습니다."]);
});

test("a long list shows its first five, then how many more", async () => {
  app = await startOnHomePage();
  await type("#맞팔 #맞팔 #선팔 #선팔 #좋반 #좋반 #reels");
  expect(findings()).toHaveLength(6);
  expect(findings().at(-1)).toBe("외 2개");
});

test("five kept: the dialog picks five, 남기기 removes the rest, 되돌리기 brings them back", async () => {
  app = await startOnHomePage();
  expect(screen.queryByText("해시태그 5개만 남기기")).toBeNull();
  await type(OLD_HABITS);
  await press("해시태그 5개만 남기기");
  // "#맞팔" gives way while tags not on the list remain.
  expect(checked()).toEqual(["#제주", "#맛집", "#1", "#2", "#Travel"]);
  fireEvent.press(screen.getByLabelText("#맛집"));
  fireEvent.press(screen.getByLabelText("#4"));
  await settle();
  expect(checked()).toEqual(["#제주", "#1", "#2", "#Travel", "#4"]);
  await press("남기기");
  const kept = "제주 바다 #제주-여행\n\n#1 #2 #Travel #4";
  expect(field().props.value).toBe(kept);
  expect(status()).toHaveTextContent(/해시태그 5\/5 /);
  expect(screen.queryByText("해시태그 5개만 남기기")).toBeNull();
  expect(screen.getByText("해시태그 5개만 남겼습니다.")).toBeTruthy();
  await press("되돌리기");
  expect(field().props.value).toBe(OLD_HABITS);
  expect(registry.find(TessaroController).textController.text).toBe(OLD_HABITS);
});

test("a sixth pick is refused", async () => {
  app = await startOnHomePage();
  await type(OLD_HABITS);
  await press("해시태그 5개만 남기기");
  fireEvent.press(screen.getByLabelText("#4"));
  await settle();
  expect(checked()).toHaveLength(5);
  expect(checked()).not.toContain("#4");
});

test("되돌리기 leaves alone what was typed after the removal", async () => {
  app = await startOnHomePage();
  await type(OLD_HABITS);
  await press("해시태그 5개만 남기기");
  await press("남기기");
  await type("새로 쓴 글");
  await press("되돌리기");
  expect(field().props.value).toBe("새로 쓴 글");
});

test("되돌리기 goes with its snack after 4 s", async () => {
  app = await startOnHomePage();
  await type(OLD_HABITS);
  await press("해시태그 5개만 남기기");
  await press("남기기");
  await settle(3800);
  expect(screen.queryByText("되돌리기")).toBeTruthy();
  await settle(1000);
  expect(screen.queryByText("되돌리기")).toBeNull();
});

test("취소 leaves the caption as it was", async () => {
  app = await startOnHomePage();
  await type(OLD_HABITS);
  await press("해시태그 5개만 남기기");
  await press("취소");
  expect(field().props.value).toBe(OLD_HABITS);
  expect(screen.queryByText("남기기")).toBeNull();
});
