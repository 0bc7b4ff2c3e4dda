// For a machine that already runs the project's Node (the Docker image's build stage):
// drops the Node builds that package.json's optionalDependencies bring, from package.json
// and package-lock.json alike, so that `npm ci` installs everything else and no second Node.
// Run with that Node (it reads TypeScript), in the project's folder, before npm ci.
import { readFileSync, writeFileSync } from "node:fs";

interface Manifest {
  optionalDependencies?: Record<string, string>;
}
interface LockEntry extends Manifest {
  bin?: Record<string, string>;
}
interface Lock {
  packages: Record<string, LockEntry>;
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, "utf8")) as T;
const writeJson = (file: string, value: unknown) =>
  writeFileSync(file, JSON.stringify(value, null, 2) + "\n");

const manifest = readJson<Manifest>("package.json");
const lock = readJson<Lock>("package-lock.json");
// A Node build is a package whose one program is `node`.
const builds = Object.keys(manifest.optionalDependencies ?? {}).filter((name) => {
  const bin = lock.packages[`node_modules/${name}`]?.bin;
  return bin !== undefined && Object.keys(bin).join() === "node";
});
for (const name of builds) {
  delete manifest.optionalDependencies![name];
  delete lock.packages[""].optionalDependencies?.[name];
  delete lock.packages[`node_modules/${name}`];
}
writeJson("package.json", manifest);
writeJson("package-lock.json", lock);
console.log(`without ${builds.join(", ") || "no Node build"}`);
