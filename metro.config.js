// Expo's bundler settings, with one change: a build may keep its bundler cache in a folder of its own
// (VANTREL_METRO_CACHE), so that two builds side by side never clear or read each other's cache.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.VANTREL_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.VANTREL_METRO_CACHE })];
}

module.exports = config;
