// The page's loader (web/prerender_loader.js) asks for the flag as the page starts, in
// parallel with the app's script, and leaves the answer's promise on the window under
// this name with the address it asked.
export const EARLY_FLAG_KEY = "__quilloraEarlyFlag";

type EarlyFlag = { url: string; response: Promise<Response> };

/** The answer to `url` asked for before the app ran, once; undefined for another address. */
export function takeEarlyFlag(url: string): Promise<Response> | undefined {
  const holder = window as unknown as Record<string, EarlyFlag | undefined>;
  const early = holder[EARLY_FLAG_KEY];
  delete holder[EARLY_FLAG_KEY];
  if (!early || early.url !== new URL(url, window.location.href).href) return undefined;
  return early.response;
}
