/** A package whose code the app's bundle holds, and its licence as the package ships it. */
export interface BundledLicense {
  name: string;
  version: string;
  /** The package's own SPDX expression, such as "MIT". */
  license: string;
  text: string;
}

const byName = (a: BundledLicense, b: BundledLicense) =>
  a.name.localeCompare(b.name) || a.version.localeCompare(b.version);

/** The licences in groups, the largest first, each group's packages by name. */
export function groupByLicense(licenses: readonly BundledLicense[]): [string, BundledLicense[]][] {
  const groups = new Map<string, BundledLicense[]>();
  for (const entry of [...licenses].sort(byName)) {
    groups.set(entry.license, [...(groups.get(entry.license) ?? []), entry]);
  }
  return [...groups].sort(([a, x], [b, y]) => y.length - x.length || a.localeCompare(b));
}
