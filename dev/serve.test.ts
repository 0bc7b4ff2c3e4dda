/** @jest-environment node */
// `npm run serve` as a developer meets it, in a copy of the project's folder.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");

/** A folder with the project's package.json, dev/ and node_modules, plus `files`. */
function projectWith(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "quillora-serve-"));
  writeFileSync(path.join(dir, "package.json"), JSON.stringify(require("../package.json")));
  for (const name of ["dev", "node_modules"]) {
    symlinkSync(path.join(ROOT, name), path.join(dir, name), "junction");
  }
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

function npmRunServe(cwd: string): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile("npm", ["run", "serve", "--silent"], { cwd }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

const cases: {
  name: string;
  files: Record<string, string>;
  code: number;
  stdout: RegExp;
  stderr: RegExp;
}[] = [
  {
    name: "without a build it says how to make one",
    files: {},
    code: 1,
    stdout: /^$/,
    stderr: /^build\/server\.cjs is missing: run npm run build:server\n$/,
  },
  {
    name: "it runs the bundle with source maps and ends with the bundle's exit code",
    files: { "build/server.cjs": 'console.log(process.execArgv.join(" ")); process.exit(3);' },
    code: 3,
    stdout: /^--enable-source-maps\n$/,
    stderr: /^$/,
  },
];

test.each(cases)("npm run serve: $name", async ({ files, code, stdout, stderr }) => {
  const dir = projectWith(files);
  try {
    const run = await npmRunServe(dir);
    expect(run.stderr).toMatch(stderr);
    expect(run.stdout).toMatch(stdout);
    expect(run.code).toBe(code);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
