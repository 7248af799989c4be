// pushy-react-native ships no config plugin. Its Android manifest entries merge from the library
// by themselves; iOS needs the push entitlement and the background mode that wakes the app for a
// push, or registration fails and no push reaches the receive handler.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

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
