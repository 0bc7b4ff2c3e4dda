// Stands in for Animated.FlatList and Animated.SectionList in the web export
// (bundler_swaps.js): nothing of the app or its libraries draws them, and the virtualized
// lists behind them are a tenth of react-native-web. One drawn says so at once.
function AnimatedListLeftOut(): never {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are not in the web export (bundler_swaps.js)",
  );
}

export default AnimatedListLeftOut;
