// Stands in for @expo/vector-icons/MaterialCommunityIcons inside react-native-paper on the
// web (see metro.config.js here): the same component, loaded when first drawn.
import { Suspense, lazy, type ComponentProps } from "react";

const Icons = lazy(() => import("@expo/vector-icons/MaterialCommunityIcons"));

type Props = ComponentProps<typeof Icons>;

export default function MaterialCommunityIcons(props: Props) {
  return (
    <Suspense fallback={null}>
      <Icons {...props} />
    </Suspense>
  );
}
