import { cloneElement, useReducer, useState, type ReactElement, type ReactNode } from "react";
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Surface, TouchableRipple, useTheme } from "./paper";

import {
  actionButtonVariantsOf,
  type ActionButtonOptions,
  type ActionButtonVariant,
  type BorderSide,
  type EdgeInsets,
} from "./action_button_options";
import { useBusyPress, type PressHandler } from "./busy_press";
import { withAlpha } from "./color";
import { NO_OUTLINE, focusRing, useFocusRing } from "./focus_ring";
import { LABEL_MAX_FONT_SCALE, decidingSizes, fitFontSize, labelFontScale } from "./label_fit";
import { Spinner } from "./spinner";
import { useAppTheme } from "./theme";
import { getTextWidth, TextMeasurer, useMeasureEpoch } from "./text_measure";

export { getTextWidth } from "./text_measure";
export {
  ACTION_BUTTON_VARIANTS,
  actionButtonVariantsOf,
  type ActionButtonOptions,
  type ActionButtonVariant,
  type BorderSide,
  type EdgeInsets,
} from "./action_button_options";
export { fitFontSize, LABEL_MAX_FONT_SCALE, MIN_LABEL_FONT_SIZE, type FontFit } from "./label_fit";
export type { PressHandler } from "./busy_press";

interface ActionButtonBaseProps {
  text: string;
  /** Drawn before the label; without a colour of its own it takes the foreground. */
  icon?: ReactElement<{ color?: ColorValue }>;
  onPress: PressHandler;
  /** Wait for the handler, showing a spinner and ignoring presses meanwhile. */
  showBusySpinner: boolean;
}

export type ActionButtonProps = ActionButtonBaseProps &
  (
    | {
        /** One of the app's looks. */
        variant: ActionButtonVariant;
        /** Where this place's button is wider or narrower than its variant's. */
        width?: number;
        options?: undefined;
      }
    | { options: ActionButtonOptions; variant?: undefined; width?: undefined }
  );

/**
 * A browser moves the focus to a pressed button, so the text field loses it and a phone's
 * keyboard closes; the press leaves the focus where it was. Tab still reaches the button.
 */
const KEEP_FOCUS =
  Platform.OS === "web"
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : {};

const SPINNER_SIZE = 20;
const SPINNER_STROKE = 3;
const ICON_GAP = 8;
// Paper's raised button tints its ripple with the foreground at this opacity.
const RIPPLE_OPACITY = 0.12;

/** The app's raised text button, with a label that shrinks to fit and an optional spinner. */
export function ActionButton(props: ActionButtonProps) {
  const { text, icon, onPress, showBusySpinner } = props;
  const theme = useAppTheme();
  const options =
    props.variant !== undefined ? actionButtonVariantsOf(theme)[props.variant] : props.options;
  const width = props.width ?? options.width;
  const paper = useTheme();
  const { busy, press } = useBusyPress(onPress);
  const scale = labelFontScale(useWindowDimensions().fontScale);

  const { labelStyle } = options;
  const foreground = labelStyle.color ?? paper.colors.primary;
  const corners = { borderRadius: options.cornerRadius };
  const rippleColor =
    typeof foreground === "string" ? withAlpha(foreground, RIPPLE_OPACITY) : undefined;
  const ring = useFocusRing();

  const spinner = busy && (
    <View
      testID="busy-spinner-box"
      style={[
        styles.spinnerBox,
        width === undefined && { width: getTextWidth(text, scaled(labelStyle, scale)) },
      ]}
    >
      <Spinner
        size={SPINNER_SIZE}
        strokeWidth={SPINNER_STROKE}
        color={labelStyle.color ?? "#FFFFFF"}
      />
    </View>
  );

  return (
    // The ring goes on this box: the surface clips what it draws to its corners.
    <View
      style={[
        styles.box,
        boxWidth(width),
        { height: options.height },
        corners,
        ring.shown && focusRing(2, theme.primaryText),
      ]}
    >
      <Surface
        mode="flat"
        elevation={0}
        style={[
          styles.fill,
          corners,
          { backgroundColor: options.backgroundColor },
          elevationShadow(options.elevation),
        ]}
      >
        <TouchableRipple
          borderless
          rippleColor={rippleColor}
          style={[styles.fill, corners, NO_OUTLINE]}
          onFocus={ring.onFocus}
          onBlur={ring.onBlur}
          onPress={showBusySpinner ? press : () => onPress()}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ busy }}
          {...KEEP_FOCUS}
        >
          <View style={[styles.content, paddingStyle(options.padding)]}>
            {icon && !busy && (
              <View style={[styles.icon, paddingStyle(options.iconPadding)]}>
                {cloneElement(icon, { color: icon.props.color ?? foreground })}
              </View>
            )}
            {/* The label stays, hidden, under the spinner: it keeps its fit, so the answer's
                frame has no label to mount and measure again. */}
            <FittedLabel
              text={text}
              style={withoutColor(labelStyle)}
              color={foreground}
              hidden={busy}
              scale={scale}
            >
              {spinner}
            </FittedLabel>
          </View>
        </TouchableRipple>
        {/* The outline is painted over the content, so it takes no room from the padding. */}
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, corners, borderStyle(options.border)]}
        />
      </Surface>
    </View>
  );
}

/** `style` at the size the system draws it, `scale` times its own. */
function scaled(style: TextStyle, scale: number): TextStyle {
  return { ...style, fontSize: (style.fontSize ?? 14) * scale };
}

/**
 * A one-line label at the largest whole size from its style's, enlarged by the system's
 * font scale (`scale`), down to 12 that fits; `hidden`, it keeps its place and shows
 * `children` centred over it instead.
 */
function FittedLabel(props: {
  text: string;
  style: TextStyle;
  color: ColorValue;
  hidden: boolean;
  scale: number;
  children?: ReactNode;
}) {
  const { text, style, color, hidden, scale, children } = props;
  // Sizes here are the drawn ones: the measurer lays text out unscaled, at these sizes.
  const maxSize = (style.fontSize ?? 14) * scale;
  const [available, setAvailable] = useState<number>();
  const [, remeasured] = useReducer((count: number) => count + 1, 0);
  // Widths taken before a web font arrived were of the fallback font; measure again.
  useMeasureEpoch();

  const measure = (fontSize: number) => getTextWidth(text, { ...style, fontSize });
  const fit =
    available === undefined
      ? { fontSize: maxSize, fits: true }
      : fitFontSize(measure, available, maxSize);

  return (
    // As wide as the label at its full size, less whatever the button cannot spare.
    <View
      testID="action-button-label"
      style={[styles.label, { width: Math.ceil(measure(maxSize)) }]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        // The system multiplies the size by `scale` again, so the label is drawn at the fit.
        maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
        aria-hidden={hidden}
        style={[
          style,
          styles.labelText,
          { fontSize: fit.fontSize / scale, color },
          hidden && styles.hidden,
        ]}
      >
        {text}
      </Text>
      <TextMeasurer
        text={text}
        style={style}
        sizes={decidingSizes(fit, maxSize)}
        onMeasured={remeasured}
      />
      {children && <View style={styles.over}>{children}</View>}
    </View>
  );
}

/** A copy of `style` without its colour; every other attribute is kept. */
export function withoutColor(style: TextStyle): TextStyle {
  const result = { ...style };
  delete result.color;
  return result;
}

function boxWidth(width: number | undefined): ViewStyle {
  if (width === undefined) return {};
  if (width === Infinity) return { width: "100%", flexShrink: 1 };
  return { width };
}

function paddingStyle(insets: EdgeInsets): ViewStyle {
  return {
    paddingStart: insets.start,
    paddingTop: insets.top,
    paddingEnd: insets.end,
    paddingBottom: insets.bottom,
  };
}

function borderStyle(border: BorderSide): ViewStyle {
  if (border.width <= 0) return {};
  return { borderColor: border.color, borderWidth: border.width, borderStyle: "solid" };
}

// Material's key, penumbra and ambient shadows for elevations 0 to 8 (dp).
const MATERIAL_SHADOWS = [
  "",
  "0px 2px 1px -1px rgba(0,0,0,0.2), 0px 1px 1px 0px rgba(0,0,0,0.14), 0px 1px 3px 0px rgba(0,0,0,0.12)",
  "0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)",
  "0px 3px 3px -2px rgba(0,0,0,0.2), 0px 3px 4px 0px rgba(0,0,0,0.14), 0px 1px 8px 0px rgba(0,0,0,0.12)",
  "0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)",
  "0px 3px 5px -1px rgba(0,0,0,0.2), 0px 5px 8px 0px rgba(0,0,0,0.14), 0px 1px 14px 0px rgba(0,0,0,0.12)",
  "0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)",
  "0px 4px 5px -2px rgba(0,0,0,0.2), 0px 7px 10px 1px rgba(0,0,0,0.14), 0px 2px 16px 1px rgba(0,0,0,0.12)",
  "0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12)",
];

/**
 * Android draws elevation itself, at any value. Elsewhere Paper's levels are too coarse
 * (3 and 4 would share one), so the box shadows of Material's elevation table are used.
 */
function elevationShadow(elevation: number): ViewStyle {
  if (!(elevation > 0)) return {};
  if (Platform.OS === "android") return { elevation };
  const level = Math.min(MATERIAL_SHADOWS.length - 1, Math.max(1, Math.round(elevation)));
  return { boxShadow: MATERIAL_SHADOWS[level] };
}

const styles = StyleSheet.create({
  box: { maxWidth: "100%" },
  fill: { flex: 1 },
  content: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  icon: { marginEnd: ICON_GAP, flexShrink: 0 },
  label: { flexShrink: 1, minWidth: 0 },
  labelText: { textAlign: "center" },
  // Not drawn, but still laid out; the web's hidden also keeps it from being read or hit.
  hidden: (Platform.OS === "web" ? { visibility: "hidden" } : { opacity: 0 }) as TextStyle,
  over: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  spinnerBox: { alignItems: "center", justifyContent: "center" },
});
