// Expo's bundler settings, with one change for the web build: react-native-web's refresh
// control draws nothing, so a list could not be pulled to refresh in a browser. Wherever the
// web bundle would take it (the lists' own `onRefresh` control and `RefreshControl` from
// react-native alike), it takes the app's touch-driven one instead.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const WEB_REFRESH_CONTROL = path.resolve(__dirname, 'app/components/list/WebRefreshControl.tsx');
const LIBRARY_REFRESH_CONTROL =
  /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]RefreshControl[\\/]index\.js$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    LIBRARY_REFRESH_CONTROL.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: WEB_REFRESH_CONTROL };
  }
  return resolved;
};

module.exports = config;
