// Expo's defaults, with web-only redirects. React Navigation's stack reads InteractionManager
// through `import * as ReactNative from 'react-native'`. On the web that namespace import keeps
// every export of react-native-web in the first download (the lists, Switch, CheckBox, Modal, …);
// the redirect reads the one export by name. react-native-web's Animated carries
// Animated.FlatList and Animated.SectionList, and with them the list code, wherever Animated is
// used; they are fetched on demand instead (scripts/metro/lazyAnimatedList.web.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]/;
const webAnimated =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
// react-native-web 0.22 is ES modules that name their files with the extension.
const deferredLists = {
  './components/AnimatedFlatList.js': 'scripts/metro/animatedFlatList.web.js',
  './components/AnimatedSectionList.js': 'scripts/metro/animatedSectionList.web.js',
};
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
  if (
    platform === 'web' &&
    Object.hasOwn(deferredLists, moduleName) &&
    webAnimated.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, deferredLists[moduleName]) };
  }
  // Only the build's render in Node (scripts/web/prerender.mjs) gets Node's own module.
  if (process.env.HR_PRERENDER === '1' && moduleName === 'node:async_hooks') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/web/nodeAsyncHooks.js') };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module is evaluated where it is first used, not where it is imported: the page
// already shows the first screen, and what the app does not need to take it over (the request
// layer, the other sign-in screens, …) stays out of the long task that evaluates the entry.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
