#!/usr/bin/env bash
# The longest page-thread task while a video with a 100 KB description opens in the browser build:
# builds the app (dist-open/, as bench:open) and runs scripts/benchDescription.ts in headless
# Chromium against the stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
export BRASSMOOR_STANDIN_URL="http://brassmoor-standin.invalid"
[ -f src/generated/appConfigValues.ts ] || node scripts/generateConfig.js --standin "$BRASSMOOR_STANDIN_URL"
if [ -z "${BENCH_NO_BUILD:-}" ]; then
  echo "building the browser app (dist-open/)..." >&2
  CI=1 npx expo export --platform web --output-dir dist-open > /dev/null 2>&1 ||
    { echo "the browser build failed" >&2; exit 1; }
fi
CHROMIUM_PATH=$(bash scripts/ensureChromium.sh)
export CHROMIUM_PATH
exec npx tsx scripts/benchDescription.ts dist-open "$@"
