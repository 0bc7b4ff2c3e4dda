import { checkReleaseSettings, parseOrigin } from "./settings";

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
});

test("a release build accepts https origins", () => {
  expect(() =>
    checkReleaseSettings({ EXPO_PUBLIC_FLAG_ORIGIN: HTTPS, EXPO_PUBLIC_HASHTAG_ORIGIN: HTTPS }),
  ).not.toThrow();
});
