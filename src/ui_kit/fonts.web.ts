// The @font-face rules are a stylesheet of index.html (public/fonts/pretendard.css, from
// `npm run fonts`), so the first download carries no script for them.

/** Ready at once on the web: text shows in the fallback font until its subset swaps in. */
export function useAppFonts(): boolean {
  return true;
}
