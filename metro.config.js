// Expo's bundler settings, with five changes:
// - Lingui's catalogues are bundled from their .po files;
// - a build may keep its bundler cache in a folder of its own (VANTREL_METRO_CACHE), so that two builds
//   side by side never clear or read each other's cache;
// - the app's import of fast-xml-parser gets the package's validator alone: the app checks replies with it
//   and reads them itself, and the package's index would bring its parser, builder and entity tables too
//   (about 100 KB of a phone's bundle, and most of the browser's reply reader);
// - the browser build's error reports take only the functions of @sentry/react they use
//   (scripts/metro/sentryReactWeb.cjs);
// - React Navigation's import of `color` gets a small stand-in (scripts/metro/color.js) for the few shades
//   it computes: the package and its tables are about 7 KB of the first screen's gzipped JS.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// The catalogues are imported as .po files, which Lingui's transformer compiles as it bundles them.
config.transformer.babelTransformerPath = require.resolve('@lingui/metro-transformer/expo');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'po'];

const appSource = path.join(__dirname, 'src') + path.sep;
const xmlValidator = path.join(__dirname, 'scripts/metro/xmlValidator.js');
const smallColor = path.join(__dirname, 'scripts/metro/color.js');
const navigation = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
// Lingui's run-time message compiler (and the ICU parser under it) only serves development builds.
const production = process.env.NODE_ENV === 'production';
const noMessageCompiler = path.join(__dirname, 'src/i18n/noMessageCompiler.js');
// Made before the bundler looks at the files, so that it knows the bundle.
const sentryReactWeb = require('./scripts/metro/sentryReactWeb.cjs').sentryReactForWeb();
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (production && moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: noMessageCompiler };
  }
  if (
    platform === 'web' &&
    moduleName === '@sentry/react' &&
    context.originModulePath.startsWith(appSource)
  ) {
    return { type: 'sourceFile', filePath: sentryReactWeb };
  }
  if (moduleName === 'fast-xml-parser' && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: xmlValidator };
  }
  if (moduleName === 'color' && context.originModulePath.includes(navigation)) {
    return { type: 'sourceFile', filePath: smallColor };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

if (process.env.VANTREL_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VANTREL_METRO_CACHE })];
}

module.exports = config;
