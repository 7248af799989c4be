#!/usr/bin/env bash
# Runs one browser bench (a scripts/*.ts given first) against the app's browser build in
# dist-open/: builds it unless BENCH_NO_BUILD is set, finds chromium, passes the other
# arguments on. bench:open and bench:description share the build.
set -euo pipefail
cd "$(dirname "$0")/.."
bench=$1
shift
export BRASSMOOR_STANDIN_URL="http://brassmoor-standin.invalid"
source scripts/treeShaking.sh
[ -f src/generated/appConfigValues.ts ] || node scripts/generateConfig.js --standin "$BRASSMOOR_STANDIN_URL"
if [ -z "${BENCH_NO_BUILD:-}" ]; then
  echo "building the browser app (dist-open/)..." >&2
  CI=1 npx expo export --platform web --output-dir dist-open > /dev/null 2>&1 ||
    { echo "the browser build failed" >&2; exit 1; }
fi
CHROMIUM_PATH=$(bash scripts/ensureChromium.sh)
export CHROMIUM_PATH
exec npx tsx "$bench" dist-open "$@"
