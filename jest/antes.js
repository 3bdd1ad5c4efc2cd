/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The panel's web view is native: tests draw an empty view in its place (screens that test the
// panel itself replace core/vistaWeb with their own stand-in).
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props, _ref) {
    return createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});
