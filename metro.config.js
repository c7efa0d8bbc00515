// Expo's bundler settings, with two changes:
// - a build may keep its bundler cache in a folder of its own (VANTREL_METRO_CACHE), so that two builds
//   side by side never clear or read each other's cache;
// - the app's import of fast-xml-parser gets the package's validator alone: the app checks replies with it
//   and reads them itself, and the package's index would bring its parser, builder and entity tables too
//   (about 100 KB of a phone's bundle, and most of the browser's reply reader).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.VANTREL_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VANTREL_METRO_CACHE })];
}

const appSource = path.join(__dirname, 'src') + path.sep;
const xmlValidator = path.join(__dirname, 'scripts/metro/xmlValidator.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'fast-xml-parser' && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: xmlValidator };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
