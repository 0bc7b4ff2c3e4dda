// Phones have no page whose loader could ask for the flag first (early_flag.web.ts).

/** The answer to `url` asked for before the app ran; never on a phone. */
export function takeEarlyFlag(_url: string): Promise<Response> | undefined {
  return undefined;
}
