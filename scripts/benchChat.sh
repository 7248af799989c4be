#!/usr/bin/env bash
# The live chat under a burst and a long history in the browser build: builds the app (dist-open/,
# as bench:open) and runs scripts/benchChat.ts in headless Chromium against the stand-in.
exec bash "$(dirname "$0")/benchOnOpenBuild.sh" scripts/benchChat.ts "$@"
