// The package's MIMEType class from its own module, with the package's types: the index
// also loads the content sniffing, which the app never runs.
declare module "whatwg-mimetype/lib/mime-type.js" {
  import { MIMEType } from "whatwg-mimetype";
  export = MIMEType;
}
