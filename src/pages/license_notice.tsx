import { Fragment, useMemo } from "react";
import { Platform, StyleSheet, Text, type TextStyle } from "react-native";

const RULE = /^[-=]+$/;
const HEADING = /^[A-Z &]+$/;
/** Lines that begin a line of their own: list items and copyright lines. */
const OWN_LINE = /^([*•-]\s|\d+[.)]\s|\([a-z0-9]+\)\s|copyright\b)/i;

/**
 * A licence's words as its file has them, its lines joined into paragraphs: the file breaks
 * them for 72 or 80 columns, which a phone's column would break again mid-line.
 */
export function reflow(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) =>
      paragraph
        .split("\n")
        .map((line) => line.trim())
        .reduce((joined, line, i, lines) => {
          if (i === 0) return line;
          const previous = lines[i - 1];
          const ownLine =
            RULE.test(line) || RULE.test(previous) || HEADING.test(previous) || OWN_LINE.test(line);
          return joined + (ownLine ? "\n" : " ") + line;
        }, ""),
    )
    .join("\n\n");
}

/** The reflowed text in runs of text and the rule lines between them. */
export function noticeBlocks(text: string): { rule: boolean; text: string }[] {
  const blocks: { rule: boolean; text: string }[] = [];
  for (const line of reflow(text).split("\n")) {
    const rule = RULE.test(line);
    const last = blocks.at(-1);
    if (!rule && last && !last.rule) last.text += "\n" + line;
    else blocks.push({ rule, text: line });
  }
  return blocks.map((block) => ({ ...block, text: block.text.replace(/^\n+|\n+$/g, "") }));
}

/**
 * A licence's text. Its dashed rules stay one line, cut at the column's edge: wrapped, a
 * rule a few dashes longer than the column would leave a stub below it.
 */
export function LicenseNotice({ text, style }: { text: string; style: TextStyle }) {
  // Reflowed once: the screen draws again at every turn or resize of the window.
  const blocks = useMemo(() => noticeBlocks(text), [text]);
  return (
    <>
      {blocks.map((block, i) => (
        <Fragment key={i}>
          {block.rule ? (
            <Text
              aria-hidden
              numberOfLines={1}
              ellipsizeMode="clip"
              style={[style, styles.block, Platform.OS === "web" && CLIPPED]}
            >
              {block.text}
            </Text>
          ) : (
            <Text selectable style={[style, styles.block]}>
              {block.text}
            </Text>
          )}
        </Fragment>
      ))}
    </>
  );
}

// react-native-web ends a one-line text with an ellipsis; a rule is only cut.
const CLIPPED = { textOverflow: "clip" } as TextStyle;

const styles = StyleSheet.create({ block: { marginTop: 8 } });
