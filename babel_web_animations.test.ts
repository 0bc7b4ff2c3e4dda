import { transformFileSync, transformSync } from "@babel/core";

const ROOT = __dirname;
// The Paper parts the app draws whose animations ask for the native driver.
const PAPER = ["Button/Button", "TextInput/TextInput", "Snackbar", "Modal"].map((part) =>
  require.resolve(`react-native-paper/lib/module/components/${part}.js`),
);

/** Every value given to useNativeDriver in the module as the project's Babel makes it. */
function nativeDriverValues(file: string, platform: string): string[] {
  const code = transformFileSync(file, {
    cwd: ROOT,
    root: ROOT,
    caller: { name: "metro", platform } as never,
  })?.code;
  return [...(code ?? "").matchAll(/useNativeDriver:\s*([^,\n}]+)/g)].map((match) =>
    match[1].trim(),
  );
}

test.each(PAPER)("on the web %s asks for the JS driver only", (file) => {
  const web = nativeDriverValues(file, "web");
  expect(web.length).toBeGreaterThan(0);
  expect(new Set(web)).toEqual(new Set(["false"]));
});

test.each(PAPER)("phones keep %s as it is", (file) => {
  expect(nativeDriverValues(file, "ios")).toContain("true");
  expect(nativeDriverValues(file, "android")).toContain("true");
});

test("the app's own modules keep what they ask for, on the web too", () => {
  const code = transformSync("Animated.timing(v, { toValue: 1, useNativeDriver: nativeDriver });", {
    cwd: ROOT,
    root: ROOT,
    filename: `${ROOT}/src/ui_kit/spinner.tsx`,
    caller: { name: "metro", platform: "web" } as never,
  })?.code;
  expect(code).toMatch(/useNativeDriver:\s*nativeDriver/);
});
