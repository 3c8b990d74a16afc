import { NativeModules } from 'react-native';

import type { FacebookLogin, FacebookLoginResult } from '@/platform/facebook.types';

// The Facebook SDK's native module plugs in here under this name, with these three methods.
const MODULE_NAME = 'BrimloFacebook';

interface NativeFacebookModule {
  logIn(appId: string, permissions: string[], behavior: string): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
  getAccessToken(): Promise<string | null>;
}

function sdk(): NativeFacebookModule {
  const module = NativeModules[MODULE_NAME] as NativeFacebookModule | undefined;
  if (!module) throw new Error('This build has no Facebook SDK');
  return module;
}

export const facebook: FacebookLogin = {
  logIn: async (appId, permissions, behavior) => sdk().logIn(appId, [...permissions], behavior),
  logOut: async () => sdk().logOut(),
  getAccessToken: async () => sdk().getAccessToken(),
};
