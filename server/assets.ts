/** A file of the built site: its bytes and its Content-Type, Content-Length, ETag, … */
export interface SiteFile {
  body: ReadableStream<Uint8Array> | Uint8Array<ArrayBuffer> | null;
  headers: Headers;
}

/** Where the built site's files come from: the disk on Node, the asset binding on a Worker. */
export interface AssetSource {
  /**
   * The file at a decoded site path such as "/index.html", or undefined when there is none.
   * A source that keeps precompressed copies picks one by `acceptEncoding` and says so in
   * Content-Encoding and Vary.
   */
  get(path: string, acceptEncoding?: string): Promise<SiteFile | undefined>;
  /** Names the build being served, where it can change under a running server. */
  release?(): Promise<string>;
}
