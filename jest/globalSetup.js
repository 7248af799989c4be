/**
 * Runs once before any test file: the app's configuration record is generated (git-ignored), so a
 * fresh clone tests without running scripts/test.sh first.
 */
const { ensureAppConfig } = require('../scripts/generateConfig');

module.exports = async function globalSetup() {
  ensureAppConfig();
};
