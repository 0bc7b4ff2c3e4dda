import type { StackCardInterpolationProps, StackNavigationOptions } from "@react-navigation/stack";
import { Easing } from "react-native";

/** The menu's transition: in from the left edge, 300 ms, quadratic ease-out. */
export const slideFromLeft: StackNavigationOptions = {
  // The stack draws no transition on the web unless a screen asks for one.
  animation: "default",
  gestureDirection: "horizontal-inverted",
  transitionSpec: {
    open: { animation: "timing", config: { duration: 300, easing: Easing.out(Easing.quad) } },
    close: { animation: "timing", config: { duration: 300, easing: Easing.out(Easing.quad) } },
  },
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};
