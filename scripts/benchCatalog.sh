#!/usr/bin/env bash
# The catalog benchmark on a fresh clone: the configuration record and a browser build of
# the test page when missing or stale, then the Node figures and the browser's.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT=$(node scripts/freePort.js)
export BRASSMOOR_STANDIN_URL="http://127.0.0.1:${PORT}"
source scripts/treeShaking.sh
[ -f src/generated/appConfigValues.ts ] || node scripts/generateConfig.js --standin "$BRASSMOOR_STANDIN_URL"
if [ -z "${BENCH_NO_WEB:-}" ]; then
  echo "building the browser benchmark page (dist-bench/)..." >&2
  EXPO_PUBLIC_DB_CONTRACT=1 CI=1 npx expo export --platform web --output-dir dist-bench > /dev/null 2>&1 ||
    { echo "the browser build failed" >&2; exit 1; }
  CHROMIUM_PATH=$(bash scripts/ensureChromium.sh)
  export CHROMIUM_PATH
fi
exec npx tsx scripts/benchCatalog.ts "$@"
