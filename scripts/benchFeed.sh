#!/usr/bin/env bash
# Scrolling a community feed of 1,000 posts in the browser build: builds the app (dist-open/, as
# bench:open) and runs scripts/benchFeed.ts in headless Chromium against the stand-in.
exec bash "$(dirname "$0")/benchOnOpenBuild.sh" scripts/benchFeed.ts "$@"
