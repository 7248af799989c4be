#!/usr/bin/env bash
# The longest page-thread task while a video with a 100 KB description opens in the browser build:
# builds the app (dist-open/, as bench:open) and runs scripts/benchDescription.ts in headless
# Chromium against the stand-in.
exec bash "$(dirname "$0")/benchOnOpenBuild.sh" scripts/benchDescription.ts "$@"
