process.env.TZ = 'UTC';

// Each test file gets its own scratch folder for files and the test database.
const fs = require('fs');
const os = require('os');
const path = require('path');
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brassmoor-test-'));
require('../src/platform/directories/memory').setDefaultMemoryRoot(root);
globalThis.__testRoot = root;
