import { useLayoutEffect, useRef, useState, type ComponentRef, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

// The web's own layer: phones have no page to play on.
import { pageLoadProps, playOnPage, prerenderedPlayed } from "../platform/prerendered.web";
import type { Curve, PageLoad } from "./animation_effect";

export interface PageLoadAnimatedProps {
  info: PageLoad;
  /** The app's table of curves, which the web names to the browser. */
  curves: Record<string, Curve>;
  children: ReactNode;
  /** Layout for the wrapper, when the element relied on its parent's (e.g. flex: 1). */
  style?: StyleProp<ViewStyle>;
}

/**
 * Shows `children` with the effects of `info`, played once when first shown. The clock
 * survives re-renders; only a change of its length starts it again from 0.
 *
 * The browser plays the effects, as it plays them in the page's copy of the welcome screen:
 * on the copy's clock while the copy is there, so the app's element goes on from the copy's
 * last frame. Animated has no native driver here, and would draw each frame through React,
 * a frame late.
 */
export function PageLoadAnimated({ info, curves, children, style }: PageLoadAnimatedProps) {
  const length = info.length;
  const element = useRef<ComponentRef<typeof View>>(null);
  // Whether it takes touches and is read out; one that takes over from the page's copy is
  // read out as the copy was, at once. Tagged with the length it belongs to.
  const [reached, setReached] = useState(() => ({
    length,
    shown: info.shownAt(Math.min(prerenderedPlayed(), length)),
  }));
  const shown = reached.length === length ? reached.shown : info.shownAt(0);

  useLayoutEffect(() => {
    // react-native-web hands its DOM node to the ref.
    const node = element.current as unknown as HTMLElement;
    const playing = playOnPage(node, info.effects, curves);
    let stopped = false;
    void playing.shown.then(() => {
      if (!stopped) setReached({ length, shown: true });
    });
    return () => {
      stopped = true;
      playing.stop();
    };
    // Effects of the same length are the same animation, from a screen that rebuilt its map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [length]);

  return (
    <View
      ref={element}
      style={style}
      pointerEvents={shown ? "auto" : "none"}
      aria-hidden={!shown}
      {...pageLoadProps(info.effects, curves)}
    >
      {children}
    </View>
  );
}
