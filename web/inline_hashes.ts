// The inline styles the page needs, as hashes for the server's Content-Security-Policy.
import { createHash } from "node:crypto";
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { CSP_HASHES_PATH, type InlineHashes } from "../server/policy";

const ICON_FONT = /^MaterialIcons\.[0-9a-f]+\.ttf$/;

const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The text of each <name> element of our own template (no nesting, no comments around). */
function inlineElements(html: string, name: string): { attributes: string; text: string }[] {
  const pattern = new RegExp(`<${name}\\b([^>]*)>([\\s\\S]*?)</${name}>`, "gi");
  return [...html.matchAll(pattern)].map(([, attributes, text]) => ({ attributes, text }));
}

/**
 * Hashes of: the page's own <style> elements; the empty text, as react-native-web and
 * the font faces create an empty <style> and fill it through the CSS object model; and the
 * one rule expo-font writes as text when the icon font first loads (its template, for the
 * icon set the app draws). The browser suite fails on any style the policy blocks.
 */
export function inlineHashes(outputDir: string): InlineHashes {
  const html = readFileSync(path.join(outputDir, "index.html"), "utf8");
  const scripts = inlineElements(html, "script").filter(({ text }) => text.trim() !== "");
  // The script elements of the export carry only src; the policy allows no inline code.
  if (scripts.length > 0) throw new Error("index.html has an inline script");
  const styles = [...inlineElements(html, "style").map(({ text }) => text), ""];
  const assets = readdirSync(path.join(outputDir, "assets"), { recursive: true, encoding: "utf8" });
  const icons = assets.find((file) => ICON_FONT.test(path.basename(file)));
  if (icons) {
    const uri = "/assets/" + icons.split(path.sep).join("/");
    styles.push(
      `@font-face{font-family:"material";src:url(${JSON.stringify(uri)});font-display:auto}`,
    );
  }
  return { styles: [...new Set(styles.map(hash))] };
}

export function writeInlineHashes(outputDir: string): void {
  writeFileSync(path.join(outputDir, CSP_HASHES_PATH), JSON.stringify(inlineHashes(outputDir)));
}
