// Metro configuration: Expo's defaults, with pdf-lib's tslib resolved to its ES build
// (the CommonJS helper file breaks pdf-lib on web with "Cannot destructure property '__extends'").
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The transform cache lives with this checkout, so two checkouts on one machine never share
// (or clear) each other's cache.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/tslib/tslib.es6.js'),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
