// The sniffing rules and the WHATWG label tables are a download of their own, fetched the
// first time an answer comes without one of the charsets that text_decoding reads itself.
type Sniffing = typeof import("./encoding_sniffing");

let loading: Promise<Sniffing> | undefined;

/** Loaded once; after a failed download the next call tries again. */
export function loadEncodingSniffing(): Promise<Sniffing> {
  return (loading ??= import("./encoding_sniffing").catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}
