// The tests against a real WordPress + WooCommerce shop (*.real.test.ts). They need the shop that
// `npm run test:realshop` starts (or `npm run realshop` by hand) and read its details from
// <REAL_SHOP_DIR>/shop.json.
const base = require('./jest.config.js').projects[0];

// The attack table (site-plugin/tests/attacks/) marks one key after another as the app's, so the
// stage runs it as a pass of its own, in band: REAL_SHOP_ATTACKS=1 runs it alone, else the rest.
const attacks = process.env.REAL_SHOP_ATTACKS === '1';

module.exports = {
  displayName: 'realshop',
  preset: base.preset,
  testMatch: attacks
    ? ['<rootDir>/site-plugin/tests/attacks/**/*.real.test.ts']
    : ['<rootDir>/**/*.real.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', ...(attacks ? [] : ['/attacks/'])],
  modulePathIgnorePatterns: base.modulePathIgnorePatterns,
  transformIgnorePatterns: base.transformIgnorePatterns,
  moduleNameMapper: base.moduleNameMapper,
  // Each request goes through WordPress; a slow machine needs more than jest's 5 s.
  testTimeout: 30_000,
};
