import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/**
 * The box a growing field stands in. A key in a textarea has the browser lay the page out
 * again from the nearest box whose size its content cannot change; a flex item never is one,
 * so the field stands in a block of its own, and its size comes from outside (the column's
 * width, the height the app gives it) with its contents contained: a key lays out the field.
 */
export function FieldBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

// A block box, by another of its names: any bare word of the sources that names an icon
// keeps that icon in the icon fonts (web/icon_font_subset.ts).
const BLOCK = "flow-root";

/** The field's own part of the box's style. Its underline and text lie inside its border box. */
export const FIELD_IN_BOX = { display: BLOCK, width: "100%", contain: "strict" } as object;

const styles = StyleSheet.create({ box: { display: BLOCK } as object });
