// npm runs its scripts in cmd.exe on Windows and in sh elsewhere: each is one command, or
// commands joined by &&, with nothing only a POSIX shell reads. A leading `exec` is the
// shell's own elsewhere and exec.cmd on Windows.
import { scripts } from "../package.json";

const POSIX_ONLY: [string, RegExp][] = [
  ["a variable set for the command", /^[A-Za-z_][A-Za-z0-9_]*=/],
  ["a list with ;", /;/],
  ["a group in braces", /[{}]/],
  ["a variable or a command's output", /\$/],
  ["backquotes", /`/],
  ["single quotes", /'/],
  ["the test builtin", /^(test|\[)\s/],
];

test("every npm script runs the same in cmd.exe as in sh", () => {
  const found: string[] = [];
  for (const [name, script] of Object.entries(scripts)) {
    const commands = script.split("&&").map((command) => command.trim());
    commands.forEach((command, index) => {
      if (index > 0 && /^exec\s/.test(command)) found.push(`${name}: exec after &&`);
      for (const [what, pattern] of POSIX_ONLY) {
        if (pattern.test(command)) found.push(`${name}: ${what} in "${command}"`);
      }
    });
  }
  expect(found).toEqual([]);
});
