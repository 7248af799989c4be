// The browser test build is a development build served as static files: nothing answers its
// development client, so that client's sockets, console forwarding and hot-reload hooks are
// replaced by this module (see metro.config.js).
const noDevServer = {
  setup() {},
  enable() {},
  disable() {},
  registerBundle() {},
  log() {},
};
module.exports = noDevServer;
module.exports.default = noDevServer;
