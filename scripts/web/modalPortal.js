// The browser build's stand-in for react-native-web's Modal portal (see metro.config.js). That one
// drops its container in an effect cleanup and makes a new one only at the next render, so a modal
// that StrictMode mounted twice drew into a detached node until something re-rendered it. Here the
// container is made once and put back into the page each time the effect runs again.
const React = require('react');
const { createPortal } = require('react-dom');

function ModalPortal(props) {
  const container = React.useRef(null);
  if (container.current === null && typeof document !== 'undefined' && document.body) {
    container.current = document.createElement('div');
    document.body.appendChild(container.current);
  }
  React.useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    if (!element.isConnected) document.body.appendChild(element);
    return () => element.remove();
  }, []);
  return container.current === null ? null : createPortal(props.children, container.current);
}

module.exports = ModalPortal;
module.exports.default = ModalPortal;
