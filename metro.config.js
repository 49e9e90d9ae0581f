// Expo's defaults, with web-only redirects. React Navigation's stack reads InteractionManager
// through `import * as ReactNative from 'react-native'`. On the web that namespace import keeps
// every export of react-native-web in the first download (the lists, Switch, CheckBox, Modal, …);
// the redirect reads the one export by name. react-native-web's Animated carries
// Animated.FlatList and Animated.SectionList, and with them the list code, wherever Animated is
// used; they are fetched on demand instead (scripts/metro/lazyAnimatedList.web.js).
// On every platform, `htmlparser2` is its parser alone: the package's index also brings its DOM
// builder, DOM utilities, serialiser and entity encoder (115 KB of the Android bundle), which
// the HTML renderer never uses; its `exports` name no deeper file.
// On the phones, the app's `react-native-svg` is its three elements (scripts/metro/svgParts.js):
// the package's entry keeps every export in the bundle though tree shaking is on. The PDF
// renderer's react-native-blob-util is what it reads for a local file (scripts/metro/
// pdfBlobUtil.js): the app downloads the documents itself.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo inlines the app config (app.config.ts's result) into expo-constants on the web, but the
// transform cache's key does not hold it: without this, a build after a change of
// EXPO_PUBLIC_API_HOST or EXPO_PUBLIC_PUSH_APP_ID kept the config of the build before. Every value
// of the transformer's options is part of the key.
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.transformer.appConfigHash = createHash('sha256')
  .update(JSON.stringify(appConfig.exp))
  .digest('hex');

// The demo backend is a workspace of its own (server/): nothing the app bundles may come from its
// tree, and Metro need not crawl or watch it.
const serverTree = new RegExp(`^${escapeRegExp(path.join(__dirname, 'server'))}[\\\\/]`);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), serverTree];

const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]/;
const webAnimated =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
// react-native-web 0.22 is ES modules that name their files with the extension.
const deferredLists = {
  './components/AnimatedFlatList.js': 'scripts/metro/animatedFlatList.web.js',
  './components/AnimatedSectionList.js': 'scripts/metro/animatedSectionList.web.js',
};
const htmlParser = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
const appSvg = path.join(__dirname, 'src/platform/vectorKit.ts');
const pdfView = /react-native-pdf[\\/]index\.js$/;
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
  if (
    platform !== 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath === appSvg
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro/svgParts.js') };
  }
  if (
    platform !== 'web' &&
    moduleName === 'react-native-blob-util' &&
    pdfView.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro/pdfBlobUtil.js') };
  }
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParser };
  // Only the build's render in Node (scripts/web/prerender.mjs) gets Node's own module.
  if (process.env.HR_PRERENDER === '1' && moduleName === 'node:async_hooks') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/web/nodeAsyncHooks.js') };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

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
