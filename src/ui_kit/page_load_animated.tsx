import { useEffect, useEffectEvent, useLayoutEffect, useState, type ReactNode } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";

import { nativeDriver } from "./animation_driver";
import type { Curve, PageLoad, Timing } from "./animation_effect";

// Native drivers interpolate only piecewise-linearly, so curves go in as samples this far apart.
const SAMPLE_MS = 4;
// A visibility switch is a step; this is the width of its ramp.
const STEP_MS = 0.001;

function curveOnClock(
  clock: Animated.Value,
  effect: Timing,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const { delay, duration, curve } = effect;
  if (duration <= 0) {
    return clock.interpolate({
      inputRange: [delay - STEP_MS, delay],
      outputRange: [from, to],
      extrapolate: "clamp",
    });
  }
  const steps = Math.max(1, Math.ceil(duration / SAMPLE_MS));
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    inputRange.push(delay + (duration * i) / steps);
    outputRange.push(from + (to - from) * curve(i / steps));
  }
  return clock.interpolate({ inputRange, outputRange, extrapolate: "clamp" });
}

type Transform =
  | { translateX: Animated.AnimatedNode }
  | { translateY: Animated.AnimatedNode }
  | { scaleX: Animated.AnimatedNode }
  | { scaleY: Animated.AnimatedNode };

function animatedStyle(clock: Animated.Value, info: PageLoad) {
  let opacity: Animated.AnimatedNode | undefined;
  const multiply = (node: Animated.AnimatedNode) => {
    opacity = opacity ? Animated.multiply(opacity, node) : node;
  };
  // A transform list applies its last entry first, so the first effect goes last.
  const transform: Transform[] = [];
  for (const effect of info.effects) {
    switch (effect.kind) {
      case "visibility": {
        const end = effect.delay + effect.duration;
        multiply(
          curveOnClock(clock, { ...effect, delay: end, duration: 0 }, +effect.from, +effect.to),
        );
        break;
      }
      case "fade":
        multiply(curveOnClock(clock, effect, effect.from, effect.to));
        break;
      case "move":
        transform.unshift(
          { translateX: curveOnClock(clock, effect, effect.from.x, effect.to.x) },
          { translateY: curveOnClock(clock, effect, effect.from.y, effect.to.y) },
        );
        break;
      case "scale":
        transform.unshift(
          { scaleX: curveOnClock(clock, effect, effect.from.x, effect.to.x) },
          { scaleY: curveOnClock(clock, effect, effect.from.y, effect.to.y) },
        );
        break;
    }
  }
  return { opacity, transform };
}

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
 */
export function PageLoadAnimated({ info, children, style }: PageLoadAnimatedProps) {
  const length = info.length;
  const [clock] = useState(() => new Animated.Value(0));
  // Clock time reached, for the one thing that cannot ride on the clock: whether a
  // hidden element takes touches and is read out. Tagged with the length it belongs to.
  const [reached, setReached] = useState(() => ({ length, time: 0 }));
  const time = reached.length === length ? reached.time : 0;

  const switchTimes = useEffectEvent(() =>
    info.effects
      .filter((effect) => effect.kind === "visibility")
      .map((effect) => effect.delay + effect.duration),
  );

  // A new length starts again from 0 before it is drawn.
  useLayoutEffect(() => clock.setValue(0), [clock, length]);

  useEffect(() => {
    const animation = Animated.timing(clock, {
      toValue: length,
      duration: length,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
      isInteraction: false,
    });
    animation.start();
    // Timers fire in order of their times, so each one's time is the latest reached.
    const timers = switchTimes().map((at) =>
      setTimeout(() => setReached({ length, time: at }), at),
    );
    return () => {
      animation.stop();
      timers.forEach(clearTimeout);
    };
  }, [clock, length]);

  const visible = info.shownAt(time);
  const { opacity, transform } = animatedStyle(clock, info);
  return (
    <Animated.View
      style={[style, { opacity, transform }] as StyleProp<ViewStyle>}
      pointerEvents={visible ? "auto" : "none"}
      aria-hidden={!visible}
    >
      {children}
    </Animated.View>
  );
}
