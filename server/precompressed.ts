// The compressed copies the build writes beside a file (web/precompress.ts) and the server
// sends in its place, best first.
export const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;
