import Constants from 'expo-constants';

/** What differs between installations; `app.config.ts` reads it from the environment. */
export interface InstallationSettings {
  /** The shop's WordPress site address, without a trailing slash. */
  shopUrl: string;
  consumerKey: string;
  consumerSecret: string;
  /** Host of the countries service (serves "/rest/v1/all"). */
  countriesUrl: string;
  facebookAppId: string;
  /** Facebook's OAuth log-in dialog; by default the demo shop's test dialog. */
  facebookDialogUrl: string;
}

function readExtra(): InstallationSettings {
  const extra = Constants.expoConfig?.extra as
    { settings?: Partial<InstallationSettings> } | undefined;
  const s = extra?.settings ?? {};
  return {
    shopUrl: (s.shopUrl ?? '').replace(/\/+$/, ''),
    consumerKey: s.consumerKey ?? '',
    consumerSecret: s.consumerSecret ?? '',
    countriesUrl: (s.countriesUrl ?? s.shopUrl ?? '').replace(/\/+$/, ''),
    facebookAppId: s.facebookAppId ?? '',
    facebookDialogUrl: s.facebookDialogUrl ?? '',
  };
}

/** The settings this build was made with. */
export const settings: InstallationSettings = readExtra();
