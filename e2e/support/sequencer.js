// Files that start processes of their own (a build, a server) take longest: they go first,
// so that the other workers fill the time around them. The rest in Jest's order.
const { readFileSync } = require("node:fs");
const Sequencer = require("@jest/test-sequencer").default;

class BrowserSuiteSequencer extends Sequencer {
  sort(tests) {
    const own = (test) => /\bspawn\(/.test(readFileSync(test.path, "utf8"));
    const sorted = super.sort(tests);
    return [...sorted.filter(own), ...sorted.filter((test) => !own(test))];
  }
}

module.exports = BrowserSuiteSequencer;
