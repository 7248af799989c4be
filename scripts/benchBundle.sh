#!/usr/bin/env bash
# The browser build's script sizes: builds the app for the browser (dist-bundle/) and prints
# the main script's size against its size before the split, then every other script.
set -euo pipefail
cd "$(dirname "$0")/.."
export BRASSMOOR_STANDIN_URL="http://brassmoor-standin.invalid"
source scripts/treeShaking.sh
[ -f src/generated/appConfigValues.ts ] || node scripts/generateConfig.js --standin "$BRASSMOOR_STANDIN_URL"
echo "building the browser app (dist-bundle/)..." >&2
CI=1 npx expo export --platform web --output-dir dist-bundle > /dev/null 2>&1 ||
  { echo "the browser build failed" >&2; exit 1; }
exec npx tsx scripts/benchBundle.ts dist-bundle
