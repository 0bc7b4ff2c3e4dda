// Stands in for Paper's MD2 palette where its shadow helper imports the whole palette for
// one colour (bundler_swaps.js); with every other import naming its colours, the release
// bundles' tree shaking leaves the other 250 out.
export const black = "#000000";
