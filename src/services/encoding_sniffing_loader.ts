// Phones carry the sniffing in their one bundle; the web fetches it when first needed
// (encoding_sniffing_loader.web.ts).
import * as sniffing from "./encoding_sniffing";

export function loadEncodingSniffing(): Promise<typeof sniffing> {
  return Promise.resolve(sniffing);
}
