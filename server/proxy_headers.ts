// What the one trusted reverse proxy in front says of a request (QUILLORA_TRUSTED_PROXY).

/** The entry the proxy next to the server wrote: the last of a comma-separated list. */
export function lastForwarded(header: string | undefined): string | undefined {
  return header?.split(",").at(-1)?.trim() || undefined;
}

/** Whether the client came over HTTPS: the request's own scheme, or the proxy's word. */
export function servedOverHttps(
  https: boolean,
  trustedProxy: boolean,
  forwardedProto: string | undefined,
): boolean {
  return https || (trustedProxy && lastForwarded(forwardedProto) === "https");
}
