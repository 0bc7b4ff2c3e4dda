// Phones carry the notices in their one bundle; the web fetches them with the licence
// screen (licenses_loader.web.ts).
import type { BundledLicense } from "../ui_kit/bundled_license";
import { NATIVE_LICENSES } from "../ui_kit/bundled_licenses_native.generated";

export function loadBundledLicenses(): Promise<readonly BundledLicense[]> {
  return Promise.resolve(NATIVE_LICENSES);
}
