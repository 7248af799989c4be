// Stands in for Expo's development tools in a production browser build: expo-sqlite reaches them
// only in development, yet its require would carry their client into the main script.
module.exports = {
  getDevToolsPluginClientAsync() {
    return Promise.reject(new Error('Expo development tools are not part of a production build'));
  },
};
