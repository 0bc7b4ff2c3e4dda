// Node environment that tells the tests whether the running test has failed, so its
// afterEach can keep a screenshot and the console log.
const { TestEnvironment } = require("jest-environment-node");

class BrowserSuiteEnvironment extends TestEnvironment {
  handleTestEvent(event) {
    if (event.name === "test_start") this.global.__e2eTestFailed = false;
    if (event.name === "test_fn_failure" || event.name === "hook_failure") {
      this.global.__e2eTestFailed = true;
    }
  }
}

module.exports = BrowserSuiteEnvironment;
