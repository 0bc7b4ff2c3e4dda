import { backButton, press, settle, textsOnView, type, waitForGone, waitForText } from "./driver";
import { shareFromAnotherApp } from "./expo";
import { callsOf } from "./modules";

// The scenarios, in two chains of one app run each: a first run (flag "0") and a restart
// with the storage the first left (flag "1"). A scenario's steps build on the ones before.

export interface Step {
  scenario: string;
  step: string;
  run: () => Promise<void>;
}

function expect(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

function lastClipboard(): unknown {
  const writes = callsOf("ExpoClipboard", "setStringAsync");
  return writes.length === 0 ? undefined : writes[writes.length - 1][0];
}

// Its one tag is none of the lookup's, so a result picks the first four, the room it leaves.
export const CAPTION = "첫 줄\n\n#제주 @quillora";
// The six tags the stand-in lookup answers (phones.test.ts).
const TAGS = ["#여행", "#여행스타그램", "#travel", "#여행에미치다", "#여행사진", "#국내여행"];
const PICKED = ["#여행", "#여행스타그램", "#여행에미치다", "#여행사진", "#국내여행"];

function start(scenario: string): Step[] {
  return [
    { scenario, step: '"환영합니다!" is drawn', run: () => waitForText("환영합니다!") },
    { scenario, step: '"시작하기" is drawn', run: () => waitForText("시작하기") },
    {
      scenario,
      step: "the window behind the screens takes the light palette's background",
      run: async () => {
        const set = callsOf("ExpoSystemUI", "setBackgroundColorAsync");
        // React Native hands a colour over as a 32-bit ARGB number, signed on Android.
        const argb = (set[set.length - 1]?.[0] as number) >>> 0;
        expect(argb, 0xfff1f4f8, "window background");
      },
    },
  ];
}

function toolsAndBack(platform: string): Step[] {
  const s = "line-break";
  const steps: Step[] = [
    {
      scenario: s,
      step: "시작하기 leads to the promotion (flag 0)",
      run: async () => {
        await press("시작하기");
        await waitForText("다음에 사용하기");
      },
    },
    {
      scenario: s,
      step: "다음에 사용하기 leads to the line-break screen",
      run: async () => {
        await press("다음에 사용하기");
        await waitForText("줄바꾸기");
        await waitForGone("다음에 사용하기");
      },
    },
    {
      scenario: s,
      step: "a caption with an empty line shows its figures",
      run: async () => {
        await type(CAPTION);
        await waitForText("글자 19/2,200 · 해시태그 1/5 · 언급 1/20");
      },
    },
    {
      scenario: s,
      step: "줄바꿈하고 복사하기 puts the U+2800 text on the clipboard",
      run: async () => {
        await press("줄바꿈하고 복사하기");
        expect(lastClipboard(), "첫 줄\n\u2800\n#제주 @quillora", "clipboard");
        await waitForText("복사되었습니다.");
      },
    },
    {
      scenario: s,
      step: "인스타그램 열기 asks for Instagram's app and opens it; the clipboard keeps the caption",
      run: async () => {
        // The host says every link can be opened, as a phone with the app would.
        const linking = platform === "android" ? "IntentAndroid" : "LinkingManager";
        await press("인스타그램 열기");
        await waitForGone("인스타그램 열기");
        await settle(100);
        expect(callsOf(linking, "canOpenURL"), [["instagram://app"]], "asked");
        expect(callsOf(linking, "openURL"), [["instagram://app"]], "opened");
        expect(lastClipboard(), "첫 줄\n\u2800\n#제주 @quillora", "clipboard");
      },
    },
    {
      scenario: "hashtag",
      step: "menu → 해시태그 추천",
      run: async () => {
        await press("메뉴");
        await press("해시태그 추천");
        await waitForText("아래에 검색어를 입력하고 검색 버튼을 클릭해보세요.");
      },
    },
    {
      scenario: "hashtag",
      step: '"여행" → 검색 shows the EUC-KR answer\'s chips',
      run: async () => {
        await type("여행");
        await press("검색");
        for (const tag of TAGS) await waitForText(tag);
      },
    },
    {
      scenario: "hashtag",
      step: "four chips picked under the caption's one tag, one swapped for two, 복사하기 copies five",
      run: async () => {
        await waitForText("선택 4/5 · 캡션에 1개");
        await press("#travel");
        await waitForText("선택 3/5 · 캡션에 1개");
        await press("#여행사진");
        await press("#국내여행");
        await waitForText("선택 5/5 · 캡션에 1개");
        await press("복사하기");
        expect(lastClipboard(), PICKED.join(" "), "clipboard");
      },
    },
  ];
  if (platform !== "android") return steps;
  return [
    ...steps,
    {
      scenario: "back",
      step: "back on the hashtag screen returns to the line-break screen",
      run: async () => {
        await backButton();
        await waitForText("줄바꿈하고 복사하기");
        await settle(2500);
      },
    },
    {
      scenario: "back",
      step: "one press on the line-break screen shows the exit hint",
      run: async () => {
        await backButton();
        await waitForText("뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.");
        expect(callsOf("DeviceEventManager", "invokeDefaultBackPressHandler").length, 0, "exits");
      },
    },
    {
      scenario: "back",
      step: "a second press within 2 s asks the phone to leave the app",
      run: async () => {
        await backButton();
        expect(callsOf("DeviceEventManager", "invokeDefaultBackPressHandler").length, 1, "exits");
      },
    },
  ];
}

function restart(): Step[] {
  return [
    ...start("restart"),
    {
      scenario: "restart",
      step: "시작하기 leads straight to the line-break screen (flag 1)",
      run: async () => {
        await press("시작하기");
        await waitForText("줄바꾸기");
        expect(textsOnView().includes("다음에 사용하기"), false, "promotion shown");
      },
    },
    {
      scenario: "restart",
      step: '최근 검색 shows "여행"',
      run: async () => {
        await press("메뉴");
        await press("해시태그 추천");
        await waitForText("최근 검색");
        await waitForText("여행");
      },
    },
  ];
}

// Shared from another app while the hashtag screen is open, into an empty field.
const SHARED = "메모에서 온 글\n\n#제주";

function share(): Step[] {
  return [
    {
      scenario: "share",
      step: "a text shared from another app brings back the line-break screen with it",
      run: async () => {
        shareFromAnotherApp(SHARED);
        await waitForText("줄바꿈하고 복사하기");
        await waitForGone("최근 검색");
        await waitForText("글자 14/2,200 · 해시태그 1/5 · 언급 0/20");
      },
    },
  ];
}

function sharedAtLaunch(): Step[] {
  return [
    {
      scenario: "launched by a share",
      step: "the line-break screen opens with the text, the welcome screens skipped",
      run: async () => {
        await waitForText("줄바꿈하고 복사하기");
        await waitForText("글자 14/2,200 · 해시태그 1/5 · 언급 0/20");
        expect(textsOnView().includes("환영합니다!"), false, "welcome screen shown");
      },
    },
  ];
}

export function chain(name: string, platform: string): Step[] {
  if (name === "first") return [...start("start"), ...toolsAndBack(platform)];
  if (name === "restart") return [...restart(), ...share()];
  if (name === "shared") return sharedAtLaunch();
  throw new Error(`no chain ${name}`);
}
