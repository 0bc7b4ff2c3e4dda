// The notices of the web bundle's packages are a download of their own, fetched when the
// licence screen first opens: the first screen's script does not carry their text.
import type { BundledLicense } from "../ui_kit/bundled_license";

let loading: Promise<readonly BundledLicense[]> | undefined;

/** Loaded once; after a failed download the next call tries again. */
export function loadBundledLicenses(): Promise<readonly BundledLicense[]> {
  return (loading ??= import("../ui_kit/bundled_licenses_web.generated").then(
    (module) => module.WEB_LICENSES,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}
