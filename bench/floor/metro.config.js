// Built with the app's toolchain and node_modules, two folders up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// As the app's: the backend's workspace stays out of the crawl.
const serverTree = new RegExp(
  `^${path.join(root, 'server').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\\\/]`,
);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), serverTree];
module.exports = config;
