import { parseOrigin } from "./origin";
import { checkReleaseSettings, settings } from "./settings";

test.each([
  "https://example.com",
  "https://example.com:8443",
  "http://127.0.0.1:8790",
  "http://localhost:3000",
  "http://[::1]:9000",
  "https://sub.example.co.kr",
])("accepts %s", (value) => {
  expect(parseOrigin("EXPO_PUBLIC_FLAG_ORIGIN", value)).toBe(value);
});

test.each([
  "http://example.com",
  "http://10.0.0.1",
  "ftp://example.com",
  "https://example.com/path",
  "https://example.com/",
  "https://user:pw@example.com",
  "https://example.com?x=1",
  "https://example.com#x",
  "https://example.com:99999",
  "example.com",
  "",
  "javascript:alert(1)",
])("rejects %j and names the setting and the value", (value) => {
  expect(() => parseOrigin("EXPO_PUBLIC_HASHTAG_ORIGIN", value)).toThrow(
    new RegExp(
      `EXPO_PUBLIC_HASHTAG_ORIGIN.*${JSON.stringify(value).replace(/[?.*+^$()[\]\\/|{}]/g, "\\$&")}`,
    ),
  );
});

const HTTPS = "https://tags.example";

test.each<[string, Record<string, string>, RegExp]>([
  ["flag unset", { EXPO_PUBLIC_HASHTAG_ORIGIN: HTTPS }, /EXPO_PUBLIC_FLAG_ORIGIN must be set/],
  ["hashtag unset", { EXPO_PUBLIC_FLAG_ORIGIN: HTTPS }, /EXPO_PUBLIC_HASHTAG_ORIGIN must be set/],
  [
    "flag on loopback",
    { EXPO_PUBLIC_FLAG_ORIGIN: "http://127.0.0.1:8790", EXPO_PUBLIC_HASHTAG_ORIGIN: HTTPS },
    /EXPO_PUBLIC_FLAG_ORIGIN must be an https:\/\/ origin.*127\.0\.0\.1/,
  ],
  [
    "hashtag with a path",
    { EXPO_PUBLIC_FLAG_ORIGIN: HTTPS, EXPO_PUBLIC_HASHTAG_ORIGIN: "https://tags.example/x" },
    /EXPO_PUBLIC_HASHTAG_ORIGIN must be an origin/,
  ],
  [
    "bad store origin",
    {
      EXPO_PUBLIC_FLAG_ORIGIN: HTTPS,
      EXPO_PUBLIC_HASHTAG_ORIGIN: HTTPS,
      EXPO_PUBLIC_STORE_ORIGIN: "http://store.example",
    },
    /EXPO_PUBLIC_STORE_ORIGIN/,
  ],
])("a release build refuses %s", (_case, env, message) => {
  expect(() => checkReleaseSettings(env)).toThrow(message);
  expect(() => checkReleaseSettings(env, { platform: "web" })).toThrow(message);
});

const SAME = { EXPO_PUBLIC_FLAG_ORIGIN: "same-origin", EXPO_PUBLIC_HASHTAG_ORIGIN: "same-origin" };

test("a web release build accepts same-origin for either endpoint", () => {
  expect(() => checkReleaseSettings(SAME, { platform: "web" })).not.toThrow();
  expect(() =>
    checkReleaseSettings(
      { EXPO_PUBLIC_FLAG_ORIGIN: "same-origin", EXPO_PUBLIC_HASHTAG_ORIGIN: HTTPS },
      { platform: "web" },
    ),
  ).not.toThrow();
});

test.each([{}, { platform: "native" as const }])(
  "a phone release build (%j) refuses same-origin and names the setting",
  (options) => {
    expect(() =>
      checkReleaseSettings({ ...SAME, EXPO_PUBLIC_FLAG_ORIGIN: HTTPS }, options),
    ).toThrow(/EXPO_PUBLIC_HASHTAG_ORIGIN=same-origin works only in a web build/);
  },
);

test.each(["Same-Origin", "same-origin/", "'self'"])(
  "a web release build takes only the exact word: refuses %j",
  (value) => {
    expect(() =>
      checkReleaseSettings({ ...SAME, EXPO_PUBLIC_FLAG_ORIGIN: value }, { platform: "web" }),
    ).toThrow(/EXPO_PUBLIC_FLAG_ORIGIN/);
  },
);

describe("same-origin at run time", () => {
  const saved = process.env.EXPO_PUBLIC_HASHTAG_ORIGIN;
  const global = globalThis as { location?: unknown };
  afterEach(() => {
    process.env.EXPO_PUBLIC_HASHTAG_ORIGIN = saved;
    delete global.location;
  });

  test("resolves to the page's origin", () => {
    process.env.EXPO_PUBLIC_HASHTAG_ORIGIN = "same-origin";
    global.location = { origin: "https://quillora.example" };
    expect(settings.hashtagOrigin).toBe("https://quillora.example");
  });

  test("stops a build without a page, naming the setting", () => {
    process.env.EXPO_PUBLIC_HASHTAG_ORIGIN = "same-origin";
    expect(() => settings.hashtagOrigin).toThrow(
      /EXPO_PUBLIC_HASHTAG_ORIGIN=same-origin works only in a web build/,
    );
  });
});

test("a release build accepts https origins", () => {
  expect(() =>
    checkReleaseSettings({ EXPO_PUBLIC_FLAG_ORIGIN: HTTPS, EXPO_PUBLIC_HASHTAG_ORIGIN: HTTPS }),
  ).not.toThrow();
});
