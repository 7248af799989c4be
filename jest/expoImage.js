/**
 * expo-image cannot run under Jest (its module reaches expo's device modules as it loads), so
 * component tests draw catalog pictures with React Native's own Image, with the same events.
 */
const React = require('react');
const { Image: NativeImage } = require('react-native');

function Image({ source, contentFit: _fit, cachePolicy: _cache, transition: _t, alt, ...rest }) {
  return React.createElement(NativeImage, { source, accessibilityLabel: alt, ...rest });
}

module.exports = { Image };
