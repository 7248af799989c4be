#!/usr/bin/env bash
# Page-open timing of the browser build: builds the app (dist-open/) and runs
# scripts/benchPageOpen.ts in headless Chromium against the stand-in.
exec bash "$(dirname "$0")/benchOnOpenBuild.sh" scripts/benchPageOpen.ts "$@"
