import type { ConfigContext, ExpoConfig } from 'expo/config';

import demo from './devshop/demo-settings.json';
import app from './src/common/appScheme.json';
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

/** The store identity of the phone builds: each shop publishes its app under its own ids. */
export function readIdentity(env: NodeJS.ProcessEnv = process.env) {
  return {
    androidPackage: setting('ANDROID_PACKAGE', demo.androidPackage, env),
    iosBundleId: setting('IOS_BUNDLE_ID', demo.iosBundleId, env),
  };
}

/** Plain http to the shop only in development builds; a release build talks https alone. */
export const allowsPlainHttp = (env: NodeJS.ProcessEnv = process.env): boolean =>
  env.NODE_ENV !== 'production';

// The splash: the brand mark on white, as the first screen draws it.
const SPLASH = {
  image: './src/images/app/splash-icon.png',
  imageWidth: 200,
  resizeMode: 'contain',
  backgroundColor: '#FFFFFF',
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const identity = readIdentity();
  const plainHttp = allowsPlainHttp();
  return {
    ...config,
    name: 'Brimlo',
    slug: 'brimlo',
    // The app's own scheme opens its screens (brimlo://product/7); the second takes Facebook's
    // log-in answer back into the app and is never a screen's address.
    scheme: [app.scheme, `fb${readSettings().facebookAppId}`],
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/images/app/icon.png',
    ios: {
      bundleIdentifier: identity.iosBundleId,
      supportsTablet: false,
      infoPlist: {
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: plainHttp,
        },
      },
    },
    android: {
      package: identity.androidPackage,
      adaptiveIcon: {
        foregroundImage: './src/images/app/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      },
      // Only what the app uses: the network and its state (connectivity). Expo's defaults add
      // storage, overlay and vibration rights, and libraries add their own through their manifests.
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    // The log-in cookie is kept in the keychain without biometrics: no Face ID text.
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-splash-screen', SPLASH],
    ],
    extra: {
      settings: readSettings(),
      // Expo's tooling takes src/app for a folder of file-based routes and says so on every build;
      // naming the folder here, as the router's own plug-in would, keeps it quiet. No file routes
      // are used: the navigation is built in code.
      router: { root: 'src/app' },
    },
  };
};
