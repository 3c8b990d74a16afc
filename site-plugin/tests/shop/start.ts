// `npm run realshop`: a freshly seeded real shop, running until Ctrl-C.
import { shopSettingsFromEnv, startRealShop } from './realShop';

/**
 * Starts a shop with the settings from the environment, prints where it is and where its details
 * lie, and stops it on SIGINT or SIGTERM. The exit code is 0 after the stop, 1 if starting or
 * stopping fails.
 */
async function main(): Promise<void> {
  const shop = await startRealShop({ ...shopSettingsFromEnv(), log: (line) => console.log(line) });
  const { info } = shop;
  console.log(
    `Real shop: ${info.url}/ (admin: ${info.url}/wp-admin/, user ${info.admin.username})`,
  );
  console.log(`Details for the tests and the build: ${info.dir}/shop.json`);
  const end = () => {
    shop
      .stop()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
