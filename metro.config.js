// Metro caches transformed modules, and the installation settings are inlined into the bundle
// through the app config; keying the cache on the settings makes every build embed its own.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

require('tsx/cjs');
const { readSettings } = require('./app.config.ts');

const config = getDefaultConfig(__dirname);
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readSettings()))
  .digest('hex')
  .slice(0, 16);
// The real shop for the tests (WordPress and WooCommerce, with scripts of their own) and the
// plug-in are no part of the app.
const notTheApp = [/\/\.realshop\//, /\/dist-realshop\//, /\/site-plugin\//];
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], notTheApp);

module.exports = config;
