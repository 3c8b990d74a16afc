import type { ConfigContext, ExpoConfig } from 'expo/config';

import demo from './devshop/demo-settings.json';
import type { InstallationSettings } from './src/common/settings';

// Installation settings: everything that differs between shops comes from the environment; the
// defaults are the demo shop's own values, so a fresh checkout runs against it unchanged.
function setting(name: string, fallback: string, env: NodeJS.ProcessEnv): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): InstallationSettings {
  const shopUrl = setting(
    'SHOP_URL',
    `http://127.0.0.1:${setting('DEVSHOP_PORT', String(demo.port), env)}`,
    env,
  );
  return {
    shopUrl,
    consumerKey: setting('SHOP_CONSUMER_KEY', demo.consumerKey, env),
    consumerSecret: setting('SHOP_CONSUMER_SECRET', demo.consumerSecret, env),
    // The demo shop also serves the countries list.
    countriesUrl: setting('COUNTRIES_URL', shopUrl, env),
    facebookAppId: setting('FACEBOOK_APP_ID', demo.facebookAppId, env),
    // Facebook's own is https://www.facebook.com/dialog/oauth.
    facebookDialogUrl: setting(
      'FACEBOOK_DIALOG_URL',
      `${shopUrl.replace(/\/+$/, '')}/__devshop/facebook/dialog`,
      env,
    ),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brimlo',
  slug: 'brimlo',
  // The second scheme takes Facebook's log-in answer back into the app on phones.
  scheme: ['brimlo', `fb${readSettings().facebookAppId}`],
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store'],
  extra: {
    settings: readSettings(),
    // Expo's tooling takes src/app for a folder of file-based routes and says so on every build;
    // naming the folder here, as the router's own plug-in would, keeps it quiet. No file routes are
    // used: the navigation is built in code.
    router: { root: 'src/app' },
  },
});
