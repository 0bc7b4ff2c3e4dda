// The framework's floor: bare Expo apps exported with the same SDK and export settings as
// the app, so the app's figures can be read against what the framework alone costs.
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");

const FILES = (index: string, platforms: string[]): Record<string, string> => ({
  "package.json": JSON.stringify({
    name: "floor",
    version: "1.0.0",
    private: true,
    main: "index.js",
  }),
  "app.json": JSON.stringify({
    expo: {
      name: "floor",
      slug: "floor",
      platforms,
      web: { bundler: "metro", output: "single" },
    },
  }),
  // The linked node_modules lie outside this folder; Metro must be told to look there.
  "metro.config.js":
    'const { getDefaultConfig } = require("expo/metro-config");\n' +
    "const config = getDefaultConfig(__dirname);\n" +
    `config.watchFolders = [${JSON.stringify(path.join(ROOT, "node_modules"))}];\n` +
    "module.exports = config;\n",
  "index.js": index,
});

const ONE_TEXT = (text: string) =>
  'import { registerRootComponent } from "expo";\n' +
  'import { Text } from "react-native";\n' +
  `registerRootComponent(() => <Text>{${JSON.stringify(text)}}</Text>);\n`;

// The first screen's press with nothing of the app's: a heading and one pressable that
// shows the next screen.
const ONE_PRESS = (heading: string, press: string, next: string) =>
  'import { registerRootComponent } from "expo";\n' +
  'import { useState } from "react";\n' +
  'import { Pressable, Text, View } from "react-native";\n' +
  "function App() {\n" +
  "  const [pressed, setPressed] = useState(false);\n" +
  `  if (pressed) return <Text>{${JSON.stringify(next)}}</Text>;\n` +
  "  return (\n" +
  '    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>\n' +
  `      <Text>{${JSON.stringify(heading)}}</Text>\n` +
  '      <Pressable accessibilityRole="button" onPress={() => setPressed(true)}\n' +
  '        style={{ width: 230, height: 48, alignItems: "center", justifyContent: "center" }}>\n' +
  `        <Text>{${JSON.stringify(press)}}</Text>\n` +
  "      </Pressable>\n" +
  "    </View>\n" +
  "  );\n" +
  "}\n" +
  "registerRootComponent(App);\n";

// The hashtag screen's lookup with nothing of the app's: the browser's fetch and parser, a
// spinner while it waits, as the app's button has, and chips of plain views with the same
// delete targets.
const LOOKUP = (url: string, tagsId: string) => `import { registerRootComponent } from "expo";
import { useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

function App() {
  const [tags, setTags] = useState([]);
  const [waiting, setWaiting] = useState(false);
  const search = async () => {
    setWaiting(true);
    const response = await fetch(${JSON.stringify(url)} + encodeURIComponent(Math.random()));
    const html = new TextDecoder().decode(await response.arrayBuffer());
    const page = new DOMParser().parseFromString(html, "text/html");
    const text = page.getElementById(${JSON.stringify(tagsId)})?.textContent ?? "";
    setTags(text.split(/\\s+/).filter(Boolean));
    setWaiting(false);
  };
  return (
    <View style={{ padding: 16 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="검색" onPress={search}>
        {waiting ? <ActivityIndicator /> : <Text>검색</Text>}
      </Pressable>
      <View style={{ flexDirection: "row", flexWrap: "wrap", columnGap: 8 }}>
        {tags.map((tag) => (
          <View key={tag} style={{ flexDirection: "row", alignItems: "center" }}>
            <Text numberOfLines={1} style={{ marginStart: 16 }}>{tag}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tag + " 삭제"}
              style={{ width: 44, height: 44, alignItems: "center", justifyContent: "center" }}
            >
              <Text>×</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}
registerRootComponent(App);
`;

function write(dir: string, index: string, platforms = ["web"]): string {
  mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(FILES(index, platforms))) {
    writeFileSync(path.join(dir, name), content);
  }
  symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"), "dir");
  return dir;
}

/** Writes the bare app that shows `text` into `dir`, linked to the project's node_modules. */
export function writeFloorApp(dir: string, text: string): string {
  return write(dir, ONE_TEXT(text));
}

/**
 * Writes a bare app with one 검색 button that looks up `url` (plus a fresh suffix) and shows
 * the tags of the element with id `tagsId` as plain chips, each with a "<tag> 삭제" button.
 */
export function writeFloorLookupApp(dir: string, url: string, tagsId: string): string {
  return write(dir, LOOKUP(url, tagsId));
}

/**
 * Writes the bare app with a heading and one pressable labelled `press`, which shows `next`
 * in place of both; for the web and Android.
 */
export function writeFloorPressApp(
  dir: string,
  heading: string,
  press: string,
  next: string,
): string {
  return write(dir, ONE_PRESS(heading, press, next), ["web", "android"]);
}
