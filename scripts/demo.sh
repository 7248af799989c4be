#!/usr/bin/env bash
# Builds the browser build against the stand-in with the sample store, then
# serves both on 127.0.0.1 and prints the address.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT=${PORT:-$(node scripts/freePort.js)}
export BRASSMOOR_STANDIN_URL="http://127.0.0.1:${PORT}"
source scripts/treeShaking.sh
node scripts/generateConfig.js --standin "$BRASSMOOR_STANDIN_URL"
echo "Building the browser build..."
CI=1 npx expo export --platform web --output-dir dist
echo "Open ${BRASSMOOR_STANDIN_URL} in a browser (Ctrl-C stops)."
exec npx tsx standin/main.ts --port "$PORT" --static dist
