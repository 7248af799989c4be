// pushy-react-native ships no config plugin. Its Android manifest entries merge from the library
// by themselves; iOS needs the push entitlement and the background mode that wakes the app for a
// push, or registration fails and no push reaches the receive handler. Android shows a push with
// the small icon the app names ("ic_notification"), which must exist as a drawable.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

/** The app's one-colour glyph (Android uses only its alpha), 4 KB. */
const NOTIFICATION_ICON = 'assets/android-icon-monochrome.png';
/** Drawn at 108 dp from 432 px; the system scales it to the status bar's size. */
const ICON_FOLDER = 'app/src/main/res/drawable-xxxhdpi';

/** Copies the glyph into the Android project as the drawable "ic_notification". */
function copyNotificationIcon(projectRoot, androidRoot) {
  const folder = path.join(androidRoot, ICON_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  const target = path.join(folder, 'ic_notification.png');
  fs.copyFileSync(path.join(projectRoot, NOTIFICATION_ICON), target);
  return target;
}

/** The APNs environment, "development" unless the build asks for "production". */
function addPushEntitlement(entitlements, mode = 'development') {
  return { ...entitlements, 'aps-environment': entitlements['aps-environment'] ?? mode };
}

/** Adds "remote-notification" to UIBackgroundModes, keeping what is there. */
function addRemoteNotificationMode(infoPlist) {
  const modes = infoPlist.UIBackgroundModes ?? [];
  return {
    ...infoPlist,
    UIBackgroundModes: modes.includes('remote-notification')
      ? modes
      : [...modes, 'remote-notification'],
  };
}

function withPushy(config, options = {}) {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      copyNotificationIcon(c.modRequest.projectRoot, c.modRequest.platformProjectRoot);
      return c;
    },
  ]);
  config = withEntitlementsPlist(config, (c) => {
    c.modResults = addPushEntitlement(c.modResults, options.mode);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addRemoteNotificationMode(c.modResults);
    return c;
  });
}

module.exports = withPushy;
module.exports.addPushEntitlement = addPushEntitlement;
module.exports.addRemoteNotificationMode = addRemoteNotificationMode;
module.exports.copyNotificationIcon = copyNotificationIcon;
