// Expo's bundler settings, with two changes: Lingui's catalogues are bundled from their .po files, and a build
// may keep its bundler cache in a folder of its own (VANTREL_METRO_CACHE), so that two builds side by side
// never clear or read each other's cache.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// The catalogues are imported as .po files, which Lingui's transformer compiles as it bundles them.
config.transformer.babelTransformerPath = require.resolve('@lingui/metro-transformer/expo');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'po'];
// Lingui's run-time message compiler (and the ICU parser under it) only serves development builds.
if (process.env.NODE_ENV === 'production') {
  const resolveDefault = config.resolver.resolveRequest;
  const standIn = path.join(__dirname, 'src/i18n/noMessageCompiler.js');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@lingui/message-utils/compileMessage'
      ? { type: 'sourceFile', filePath: standIn }
      : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
}
if (process.env.VANTREL_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VANTREL_METRO_CACHE })];
}

module.exports = config;
