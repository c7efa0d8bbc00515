// Builds the list page from the repository's node_modules and the app's own list code (the "@/" paths
// of src/), so the bench draws exactly what the activity tab draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(repoRoot, 'src', moduleName.slice(2)) : moduleName,
    platform,
  );
if (process.env.VANTREL_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VANTREL_METRO_CACHE })];
}

module.exports = config;
