import { StyleSheet, View, type ColorValue } from "react-native";

const DURATION = "2400ms";
// Paper's arc easing going out, and its mirror image coming back.
const ARC_OUT = "cubic-bezier(0.4, 0, 0.7, 1)";
const ARC_BACK = "cubic-bezier(0.3, 0, 0.6, 1)";
const ARC_SWEEP = 180 - 30;

/**
 * The phones' spinner (Paper's two half-arcs, same timing) as CSS animations. Animated has
 * no native driver on the web: each of its frames re-renders every animated view through
 * React, which kept a third of the main thread busy while a lookup was waiting and delayed
 * the chips when its answer came. The compositor runs these without the main thread.
 */
export function Spinner(props: { size: number; strokeWidth: number; color: ColorValue }) {
  const { size, strokeWidth, color } = props;
  const styles = stylesFor(size);
  const line = {
    width: size,
    height: size,
    borderColor: color,
    borderWidth: strokeWidth,
    borderRadius: size / 2,
  };
  return (
    <View
      style={[styles.container, { width: size, height: size }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID="busy-spinner"
    >
      {[0, 1].map((index) => (
        <View key={index} style={styles.layer}>
          <View style={styles.turn}>
            <View style={[styles.half, index ? { top: size / 2 } : null]}>
              <View style={index ? styles.arcBack : styles.arcOut}>
                <View style={styles.half}>
                  <View style={line} testID="busy-spinner-stroke" />
                </View>
              </View>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const bySize = new Map<number, ReturnType<typeof createStyles>>();

function stylesFor(size: number) {
  let styles = bySize.get(size);
  if (!styles) bySize.set(size, (styles = createStyles(size)));
  return styles;
}

/** The sweep of one half-arc: out to its far end and back, eased as Paper eases it. */
function arcKeyframes(base: number, direction: number, shift: number) {
  const at = (angle: number) => `translateY(${shift}px) rotate(${angle}deg)`;
  return {
    "0%": { transform: at(base), animationTimingFunction: ARC_OUT },
    "50%": { transform: at(base + direction * ARC_SWEEP), animationTimingFunction: ARC_BACK },
    "100%": { transform: at(base) },
  };
}

function createStyles(size: number) {
  const half = { width: size, height: size / 2, overflow: "hidden" as const };
  const sweep = {
    width: size,
    height: size,
    animationDuration: DURATION,
    animationIterationCount: "infinite",
  };
  // Keyframes are plain CSS on the web; React Native's style types do not list them.
  return StyleSheet.create({
    container: { justifyContent: "center", alignItems: "center" },
    layer: { ...StyleSheet.absoluteFill, justifyContent: "center", alignItems: "center" },
    turn: {
      ...sweep,
      animationTimingFunction: "linear",
      animationKeyframes: [
        { "0%": { transform: "rotate(45deg)" }, "100%": { transform: "rotate(765deg)" } },
      ],
    } as object,
    half,
    arcOut: { ...sweep, animationKeyframes: [arcKeyframes(-(180 - 15), 1, 0)] } as object,
    arcBack: { ...sweep, animationKeyframes: [arcKeyframes(360 - 15, -1, -size / 2)] } as object,
  });
}
