// The floor app has no node_modules of its own: it resolves everything from the repository's, so it is
// built from exactly the versions the app uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
if (process.env.VANTREL_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VANTREL_METRO_CACHE })];
}

module.exports = config;
