import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View, type ColorValue } from "react-native";

import { nativeDriver } from "./animation_driver";

const DURATION = 2400;
const FRAMES = (60 * DURATION) / 1000;
const ARC_EASING = Easing.bezier(0.4, 0.0, 0.7, 1.0);

/**
 * Paper's indeterminate circular spinner with a stroke width of its own: Paper's
 * ActivityIndicator always draws its stroke at a tenth of its size, too thin for a
 * 20-pixel spinner with a 3-pixel stroke. The two half-arcs and their timing are Paper's.
 */
export function Spinner(props: { size: number; strokeWidth: number; color: ColorValue }) {
  const { size, strokeWidth, color } = props;
  const [timer] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const rotation = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: DURATION,
        easing: Easing.linear,
        // As Paper does: Animated.loop stalls under the native driver on the web.
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    rotation.start();
    return () => rotation.stop();
  }, [timer]);

  const half = { width: size, height: size / 2, overflow: "hidden" as const };
  const frames = Array.from({ length: FRAMES }, (_, i) => i / (FRAMES - 1));

  return (
    <View
      style={[styles.container, { width: size, height: size }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID="busy-spinner"
    >
      {[0, 1].map((index) => {
        const base = index ? 360 - 15 : -(180 - 15);
        const direction = index ? -1 : 1;
        const arc = frames.map((_, i) => {
          let progress = (2 * i) / (FRAMES - 1);
          if (progress > 1) progress = 2 - progress;
          return `${direction * (180 - 30) * ARC_EASING(progress) + base}deg`;
        });
        const layer = {
          width: size,
          height: size,
          transform: [
            { rotate: timer.interpolate({ inputRange: [0, 1], outputRange: ["45deg", "765deg"] }) },
          ],
        };
        const viewport = {
          width: size,
          height: size,
          transform: [
            { translateY: index ? -size / 2 : 0 },
            { rotate: timer.interpolate({ inputRange: frames, outputRange: arc }) },
          ],
        };
        const line = {
          width: size,
          height: size,
          borderColor: color,
          borderWidth: strokeWidth,
          borderRadius: size / 2,
        };
        return (
          <Animated.View key={index} style={styles.layer}>
            <Animated.View style={layer}>
              <Animated.View style={[half, index ? { top: size / 2 } : null]} collapsable={false}>
                <Animated.View style={viewport}>
                  <Animated.View style={half} collapsable={false}>
                    <Animated.View style={line} testID="busy-spinner-stroke" />
                  </Animated.View>
                </Animated.View>
              </Animated.View>
            </Animated.View>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: "center", alignItems: "center" },
  layer: { ...StyleSheet.absoluteFill, justifyContent: "center", alignItems: "center" },
});
