// The package ships no types of its own.
declare module "html-encoding-sniffer" {
  interface SniffOptions {
    xml?: boolean;
    transportLayerEncodingLabel?: string;
    /** Returned unchanged when neither a BOM, the label nor the prescan names an encoding. */
    defaultEncoding?: string;
    maxPrescanBytes?: number;
  }

  /** The WHATWG name of the encoding the bytes are in, by the HTML encoding sniffing rules. */
  function htmlEncodingSniffer(bytes: Uint8Array, options?: SniffOptions): string;
  export = htmlEncodingSniffer;
}
