import { startTestShop, type TestShop } from '@/test-utils/devshop';

/**
 * One demo shop for the tests of a file, its faults cleared after each test. Returns a getter
 * for the running shop.
 */
export function withTestShop(): () => TestShop {
  let shop: TestShop | undefined;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterEach(async () => {
    await shop?.clearFaults();
  });
  afterAll(async () => {
    await shop?.close();
  });
  return () => {
    if (!shop) throw new Error('the demo shop is not running');
    return shop;
  };
}
