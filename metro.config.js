// Expo's defaults, with one web-only redirect: React Navigation's stack reads InteractionManager
// through `import * as ReactNative from 'react-native'`. On the web that namespace import keeps
// every export of react-native-web in the first download (the lists, Switch, CheckBox, Modal, …);
// the redirect reads the one export by name.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/metro/interactionManager.web.js'),
    };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
