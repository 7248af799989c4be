#!/usr/bin/env bash
# Runs `expo prebuild --no-install` on a scratch copy of the app (outside the repo, removed
# after) and checks what the Google Cast config plugin must write into the native projects:
# the Bonjour services and local-network text on iOS, the SDK set-up that leaves discovery to
# the app, the Android options provider and the pinned cast framework. Nothing is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT=$(pwd)
SCRATCH=$(mktemp -d)
trap 'rm -rf "$SCRATCH"' EXIT
mkdir "$SCRATCH/app"
tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./dist-player \
  --exclude=./dist-contract --exclude=./e2e/output --exclude=./ios --exclude=./android \
  -cf - . | tar -xf - -C "$SCRATCH/app"
ln -s "$ROOT/node_modules" "$SCRATCH/app/node_modules"
(
  cd "$SCRATCH/app"
  # A stand-in build needs no secrets; prebuild reads only the app config.
  BRASSMOOR_STANDIN_URL=${BRASSMOOR_STANDIN_URL:-http://brassmoor-standin.invalid} \
    EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --no-install >"$SCRATCH/prebuild.log" 2>&1
) || { cat "$SCRATCH/prebuild.log"; echo "*** prebuild failed"; exit 1; }

failed=0
expect() { # file, fixed text, what it shows
  if grep -qF -- "$2" "$SCRATCH/app/$1"; then echo "ok   $3"; else echo "FAIL $3 ($1 lacks: $2)"; failed=1; fi
}
PLIST=$(cd "$SCRATCH/app" && ls ios/*/Info.plist | head -n 1)
DELEGATE=$(cd "$SCRATCH/app" && ls ios/*/AppDelegate.* | head -n 1)
MAIN_ACTIVITY=$(cd "$SCRATCH/app" && find android/app/src/main/java -name 'MainActivity.*' | head -n 1)
expect "$PLIST" '<string>_googlecast._tcp</string>' 'iOS Bonjour service _googlecast._tcp'
expect "$PLIST" '<string>_CC1AD845._googlecast._tcp</string>' 'iOS Bonjour service of the receiver'
expect "$PLIST" '<key>NSLocalNetworkUsageDescription</key>' 'iOS local-network usage text'
expect "$DELEGATE" 'GCKCastContext.setSharedInstanceWith' 'iOS cast context set up at launch'
expect "$DELEGATE" 'disableDiscoveryAutostart = true' 'iOS discovery left to the app'
expect "$DELEGATE" 'startDiscoveryAfterFirstTapOnCastButton = false' 'iOS discovery not tied to an SDK button'
expect android/app/src/main/AndroidManifest.xml 'com.reactnative.googlecast.GoogleCastOptionsProvider' 'Android options provider'
expect android/build.gradle 'castFrameworkVersion = "21.5.0"' 'Android cast framework pinned'
expect "$MAIN_ACTIVITY" 'RNGCCastContext.getSharedInstance(this)' 'Android cast context made in the activity'
if [ "$failed" -ne 0 ]; then echo "*** the cast plugin's entries are incomplete"; exit 1; fi
echo "the cast plugin's entries are all there"
