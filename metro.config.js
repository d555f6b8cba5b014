// Metro configuration: Expo's defaults, with pdf-lib's tslib resolved to its ES build
// (the CommonJS helper file breaks pdf-lib on web with "Cannot destructure property '__extends'")
// and the query client taken from its own file.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The transform cache lives with this checkout, so two checkouts on one machine never share
// (or clear) each other's cache.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];
// The query client is all of TanStack Query that the start-up script needs (the session gate's
// prefetch). Metro keeps every module a package's index names, so src/core/queries.ts takes the
// class from its own file (the very module the index re-exports, so there is one QueryClient);
// the observers and hooks come with the screens' chunk.
const QUERIES_MODULE = path.join(__dirname, 'src/core/queries.ts');
const QUERY_CLIENT_FILE = path.join(
  __dirname,
  'node_modules/@tanstack/query-core/build/modern/queryClient.js',
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@tanstack/query-core' && context.originModulePath === QUERIES_MODULE) {
    return { type: 'sourceFile', filePath: QUERY_CLIENT_FILE };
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
