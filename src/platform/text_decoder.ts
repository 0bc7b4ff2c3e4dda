/** The platform's decoder of the WHATWG encodings: the web's own knows every label. */
export const PlatformTextDecoder: typeof TextDecoder = globalThis.TextDecoder;
