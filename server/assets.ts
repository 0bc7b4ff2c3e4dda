/** Where the built site's files come from: the disk on Node, the asset binding on a Worker. */
export interface AssetSource {
  /** The file at a site path such as "/index.html", or undefined when there is none. */
  get(path: string): Promise<Response | undefined>;
}
