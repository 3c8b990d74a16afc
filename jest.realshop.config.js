// The tests against a real WordPress + WooCommerce shop (*.real.test.ts). They need the shop that
// `npm run test:realshop` starts (or `npm run realshop` by hand) and read its details from
// <REAL_SHOP_DIR>/shop.json.
const base = require('./jest.config.js').projects[0];

module.exports = {
  displayName: 'realshop',
  preset: base.preset,
  testMatch: ['<rootDir>/**/*.real.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  modulePathIgnorePatterns: base.modulePathIgnorePatterns,
  transformIgnorePatterns: base.transformIgnorePatterns,
  moduleNameMapper: base.moduleNameMapper,
  // Each request goes through WordPress; a slow machine needs more than jest's 5 s.
  testTimeout: 30_000,
};
