import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, View, type ViewProps } from "react-native";

type CardContentProps = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: ReactNode;
};

/**
 * The stack's card content on the web (bundler_swaps.js), as React Navigation draws it but
 * for its fix for mobile Chrome's address bar: on a touch screen that fix writes a <style>
 * holding the window's height at every screen change, which no hash of the page's policy
 * can allow. The page's own style sizes the body to the visible viewport (100dvh) instead.
 */
export function CardContent({ enabled, layout, style, ...rest }: CardContentProps) {
  const [fill, setFill] = useState(false);
  useEffect(() => {
    if (typeof document === "undefined" || !document.body) return;
    const { clientWidth, clientHeight } = document.body;
    // The body's size is the DOM's, read once the card is laid out, as the stack does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFill(clientWidth === layout.width && clientHeight === layout.height);
  }, [layout.height, layout.width]);
  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: "100%" },
  card: { flex: 1, overflow: "hidden" },
});
