// Paper asks Animated for the native driver on every platform. The web has none, so
// react-native-web warns on the page's console ("Animated: `useNativeDriver` is not
// supported…") and runs the animation on the JS driver. On the web this asks for the JS
// driver in Paper's modules, which then run exactly as before, without the warning.
// Phones and Jest keep Paper as it is.
const PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

module.exports = function paperWithoutNativeDriverOnTheWeb({ types: t }) {
  return {
    name: "paper-without-native-driver-on-the-web",
    visitor: {
      ObjectProperty(path, state) {
        if (state.file.opts.caller?.platform !== "web" || !PAPER.test(state.filename ?? "")) {
          return;
        }
        const { key } = path.node;
        const named = path.node.computed
          ? t.isStringLiteral(key, { value: "useNativeDriver" })
          : t.isIdentifier(key, { name: "useNativeDriver" }) ||
            t.isStringLiteral(key, { value: "useNativeDriver" });
        if (!named) return;
        if (path.node.shorthand) path.node.shorthand = false;
        path.get("value").replaceWith(t.booleanLiteral(false));
      },
    },
  };
};
