/**
 * Adds this run's passed and failed test counts to the file named by
 * TEST_COUNTS_FILE (one "passed failed" line per runner), so the test command
 * can print one closing total over every runner it ran.
 */
const fs = require('fs');

class CountReporter {
  onRunComplete(_contexts, results) {
    const file = process.env.TEST_COUNTS_FILE;
    if (!file) return;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    fs.appendFileSync(file, `${results.numPassedTests} ${failed}\n`);
  }
}

module.exports = CountReporter;
