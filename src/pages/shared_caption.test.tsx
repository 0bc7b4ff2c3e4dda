import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import { startApp, type AppUnderTest } from "../../testing/app_harness";
import { reply } from "../../testing/loopback_server";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { navigator } from "../navigation/navigator";

// The phone's side of a share: whether the app was started by one, and the texts it hands on.
const mockShare = {
  launched: false,
  receive: undefined as ((text: string) => void) | undefined,
};
jest.mock("../platform/shared_text", () => ({
  launchedByShare: () => mockShare.launched,
  listenForSharedText: (receive: (text: string) => void) => {
    mockShare.receive = receive;
    return () => (mockShare.receive = undefined);
  },
}));

let app: AppUnderTest;
afterEach(async () => {
  mockShare.launched = false;
  await app.close();
});

const SHARED = "메모장에서 쓴 캡션\n\n#여행";
const OFFER = "공유받은 캡션이 있습니다.";
const QUESTION = "입력한 내용 대신 이 캡션을 불러올까요?";
const field = () => screen.getByTestId("caption-field");

async function share(text: string) {
  await act(async () => mockShare.receive!(text));
  await settle();
}

test("started by a share, the app opens on the line-break screen with the text", async () => {
  mockShare.launched = true;
  app = await startApp({ flag: reply(200, "0") });
  await settle();
  expect(navigator.stack()).toEqual(["HomePage"]);
  await share(SHARED);
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(field().props.value).toBe(SHARED);
  expect(screen.queryByText(OFFER)).toBeNull();
});

test("a share on the welcome screen takes the user to the line-break screen with it", async () => {
  app = await startApp({ flag: reply(200, "0") });
  await settle();
  expect(navigator.stack()).toEqual(["Onboard1Page"]);
  await share(SHARED);
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(field().props.value).toBe(SHARED);
});

test("over typed text a share is offered, never written over it; 불러오기 asks first", async () => {
  app = await startOnHomePage();
  fireEvent.changeText(field(), "쓰던 글");
  await settle(0);
  await pressLabel("메뉴");
  await share(SHARED);
  // Back on the line-break screen, with its own text.
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(field().props.value).toBe("쓰던 글");
  const offer = screen.getByTestId("shared-offer");
  expect(within(offer).getByText(OFFER)).toBeOnTheScreen();
  fireEvent.press(within(offer).getByText("불러오기"));
  await settle();
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  await press("취소");
  expect(field().props.value).toBe("쓰던 글");
  fireEvent.press(within(screen.getByTestId("shared-offer")).getByText("불러오기"));
  await settle();
  fireEvent.press(screen.getAllByText("불러오기").at(-1)!);
  await settle();
  expect(field().props.value).toBe(SHARED);
  expect(screen.queryByText(OFFER)).toBeNull();
});

test("an empty field takes a share at once; the same text again changes nothing", async () => {
  app = await startOnHomePage();
  await share(SHARED);
  expect(field().props.value).toBe(SHARED);
  await share(SHARED);
  expect(field().props.value).toBe(SHARED);
  expect(screen.queryByText(OFFER)).toBeNull();
});
