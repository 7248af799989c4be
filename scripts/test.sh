#!/usr/bin/env bash
# The whole test run: typecheck, lint, Jest, the browser build and the
# browser tests. Ends with one line "N passed, N failed" over every runner.
set -uo pipefail
cd "$(dirname "$0")/.."

export TZ=UTC
WORK_DIR=$(mktemp -d)
export TEST_COUNTS_FILE="$WORK_DIR/counts"
touch "$TEST_COUNTS_FILE"
status=0
step() { echo; echo "=== $*"; }
fail() { echo "*** failed: $*"; status=1; }

# Builds name the stand-in by a placeholder address; every stand-in (each on a port
# of its own) writes its real address in its place as it serves the build.
export BRASSMOOR_STANDIN_URL="http://brassmoor-standin.invalid"
node scripts/generateConfig.js --standin "$BRASSMOOR_STANDIN_URL" || fail "configuration record"
source scripts/treeShaking.sh

# 1 makes the browser builds development builds, where React.StrictMode mounts every effect
# twice and React warns of what production hides; served as files, without a development server.
STRICT_BROWSER_BUILDS=1
export_flags=()
if [ "$STRICT_BROWSER_BUILDS" = 1 ]; then
  export_flags=(--dev)
  export BRASSMOOR_DEV_WITHOUT_SERVER=1
fi

step "typecheck"
npm run --silent typecheck || fail "typecheck"

step "lint"
npm run --silent lint || fail "lint"

step "cast prebuild entries"
bash scripts/checkCastPrebuild.sh || fail "cast prebuild entries"

step "jest"
npx jest --ci || fail "jest"

# The three browser builds into dist, dist-contract and dist-player, where the browser tests
# find them; $1 names the pass in the step names ("browser build", "production browser build").
export_builds() {
  local name=$1
  shift
  step "$name"
  if ! CI=1 npx expo export --platform web "$@" --output-dir dist > "$WORK_DIR/export.log" 2>&1; then
    cat "$WORK_DIR/export.log"
    fail "$name"
    return 1
  fi
  tail -n 5 "$WORK_DIR/export.log"
  step "$name: database contract"
  EXPO_PUBLIC_DB_CONTRACT=1 CI=1 npx expo export --platform web "$@" --output-dir dist-contract \
    > "$WORK_DIR/export-contract.log" 2>&1 ||
    { cat "$WORK_DIR/export-contract.log"; fail "$name: database contract"; }
  step "$name: player test"
  EXPO_PUBLIC_PLAYER_TEST=1 CI=1 npx expo export --platform web "$@" --output-dir dist-player \
    > "$WORK_DIR/export-player.log" 2>&1 ||
    { cat "$WORK_DIR/export-player.log"; fail "$name: player test"; }
  return 0
}

if CHROMIUM_PATH=$(bash scripts/ensureChromium.sh); then
  export CHROMIUM_PATH
else
  fail "no chromium"
  CHROMIUM_PATH=
fi

if export_builds "browser build" "${export_flags[@]}" && [ -n "$CHROMIUM_PATH" ]; then
  step "browser tests"
  npx jest --ci -c e2e/jest.config.js || fail "browser tests"
fi

# Development builds do not tree-shake, so the files that cover the build's wiring (start-up,
# the database and stats workers, offline, every import() script, right-to-left) run again on
# the production builds, in the same directories.
PRODUCTION_BROWSER_TESTS=(
  e2e/boot.e2e.ts e2e/home.e2e.ts e2e/dbContract.e2e.ts e2e/statsWorker.e2e.ts e2e/offline.e2e.ts
  e2e/search.e2e.ts e2e/description.e2e.ts e2e/chat.e2e.ts e2e/composer.e2e.ts e2e/cast.e2e.ts
  e2e/avatar.e2e.ts e2e/downloads.e2e.ts e2e/rtl.e2e.ts
)
if [ "$STRICT_BROWSER_BUILDS" = 1 ]; then
  unset BRASSMOOR_DEV_WITHOUT_SERVER
  if export_builds "production browser build" && [ -n "$CHROMIUM_PATH" ]; then
    step "production browser tests"
    npx jest --ci -c e2e/jest.config.js "${PRODUCTION_BROWSER_TESTS[@]}" || fail "production browser tests"
  fi
fi

passed=0
failed=0
while read -r p f; do
  passed=$((passed + p))
  failed=$((failed + f))
done < "$TEST_COUNTS_FILE"
rm -rf "$WORK_DIR"
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo
echo "${passed} passed, ${failed} failed"
exit "$status"
