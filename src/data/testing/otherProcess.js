// A second process on the database file, as the headless task and the push listener are:
// it opens the file as our opener does, holds a read or a write, and tells its parent.
const BetterSqlite3 = require('better-sqlite3');

const [path, mode, holdMs] = process.argv.slice(2);
const db = new BetterSqlite3(path, { timeout: 0 });
db.exec('PRAGMA journal_mode = WAL');
db.exec('PRAGMA busy_timeout = 5000');

if (mode === 'write') {
  db.exec('BEGIN IMMEDIATE');
  db.prepare("INSERT INTO push_notifications (raw) VALUES ('from the other process')").run();
} else {
  db.exec('BEGIN');
  db.prepare('SELECT COUNT(*) AS n FROM contents').get();
}

const release = () => {
  db.exec('COMMIT');
  db.close();
  process.send({ released: true }, () => process.exit(0));
};
process.on('message', (message) => {
  if (message === 'release') release();
});
const hold = Number(holdMs);
if (hold > 0) setTimeout(release, hold);
process.send({ holding: mode });
