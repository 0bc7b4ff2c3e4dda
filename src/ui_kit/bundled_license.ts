/** A package whose code the app's bundle holds, and its licence as the package ships it. */
export interface BundledLicense {
  name: string;
  version: string;
  /** The package's own SPDX expression, such as "MIT". */
  license: string;
  text: string;
}
