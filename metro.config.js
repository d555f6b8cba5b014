// Metro configuration: Expo's defaults, with pdf-lib's tslib resolved to its ES build
// (the CommonJS helper file breaks pdf-lib on web with "Cannot destructure property '__extends'"),
// and Lingui's message compiler left out (the app's message tables are compiled ahead).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The transform cache lives with this checkout, so two checkouts on one machine never share
// (or clear) each other's cache.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The message tables are compiled ahead; Lingui's runtime compiler and parser stay out.
  if (moduleName === '@lingui/message-utils/compileMessage') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/core/messages/precompiled.ts'),
    };
  }
  if (moduleName === 'tslib') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/tslib/tslib.es6.js'),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
