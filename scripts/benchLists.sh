#!/usr/bin/env bash
# The list libraries compared in the browser: builds the benchmark page (dist-lists/) and runs
# scripts/benchLists.ts in headless Chromium against the stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
export BRASSMOOR_STANDIN_URL="http://brassmoor-standin.invalid"
source scripts/treeShaking.sh
[ -f src/generated/appConfigValues.ts ] || node scripts/generateConfig.js --standin "$BRASSMOOR_STANDIN_URL"
echo "building the list benchmark page (dist-lists/)..." >&2
EXPO_PUBLIC_LIST_BENCH=1 CI=1 npx expo export --platform web --output-dir dist-lists > /dev/null 2>&1 ||
  { echo "the browser build failed" >&2; exit 1; }
CHROMIUM_PATH=$(bash scripts/ensureChromium.sh)
export CHROMIUM_PATH
exec npx tsx scripts/benchLists.ts dist-lists "$@"
