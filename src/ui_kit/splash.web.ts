// The page has no splash screen: the first screen draws at once, in the fallback font
// until Pretendard arrives.
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}
