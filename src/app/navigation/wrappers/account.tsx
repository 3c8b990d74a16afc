// Route wrappers of the account family: LoginScreen, SignUpScreen, UserProfile and
// SettingScreen.
import { StackActions } from '@react-navigation/native';

import { goBack } from '@/app/navigation/headers';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import {
  type AppNavigation,
  type BackParams,
  type LoginParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';

// Each screen is fetched when its route is first shown (a script of its own in the browser).
const Login = lazyScreen(() => import('@/screens/account/Login').then((m) => m.default));
const Setting = lazyScreen(() => import('@/screens/account/Setting').then((m) => m.default));
const SignUp = lazyScreen(() => import('@/screens/account/SignUp').then((m) => m.default));
const UserProfile = lazyScreen(() =>
  import('@/screens/account/UserProfile').then((m) => m.default),
);

/**
 * Leaves the account screens for a tab: inside a stack they come off it first, so the stack
 * shows its own first screen (the profile, the cart) the next time, not a spent log-in form.
 */
export function leaveFor(navigation: AppNavigation, tab: 'Default' | 'CartScreen'): void {
  const state = navigation.getState();
  if (state?.type === 'stack' && state.index > 0) navigation.dispatch(StackActions.popToTop());
  navigation.navigate(tab);
}

export const loginCallbacks = (navigation: AppNavigation) => ({
  onBack: () => navigation.goBack(),
  onViewSignUp: () => navigation.navigate('SignUpScreen'),
  onViewCartScreen: () => leaveFor(navigation, 'CartScreen'),
  onViewHomeScreen: () => leaveFor(navigation, 'Default'),
});

export function LoginRoute({ route, navigation }: RouteWrapperProps<LoginParams>) {
  const { onViewSignUp, onViewCartScreen, onViewHomeScreen } = loginCallbacks(navigation);
  return (
    <Login
      isLogout={route.params?.isLogout === true}
      onCart={route.params?.onCart !== undefined && route.params.onCart !== false}
      onViewSignUp={onViewSignUp}
      onViewCartScreen={onViewCartScreen}
      onViewHomeScreen={onViewHomeScreen}
    />
  );
}

export function SignUpRoute({ navigation }: RouteWrapperProps<undefined>) {
  return <SignUp onViewHomeScreen={() => leaveFor(navigation, 'Default')} />;
}

export const userProfileCallbacks = (navigation: AppNavigation) => ({
  onLogin: () => navigation.navigate('LoginScreen'),
  onLogout: () => navigation.navigate('LoginScreen', { isLogout: true }),
  onViewWishList: () =>
    navigation.navigate('WishListScreen', { screen: 'WishListScreen', params: { back: true } }),
  onViewOrders: () => navigation.navigate('MyOrders'),
  onViewPage: (url: string) => navigation.navigate('CustomPage', { url }),
  onViewSettings: () => navigation.navigate('SettingScreen', { back: true }),
});

export function UserProfileRoute({ navigation }: RouteWrapperProps<undefined>) {
  return <UserProfile {...userProfileCallbacks(navigation)} />;
}

export function SettingRoute({ route, navigation }: RouteWrapperProps<BackParams>) {
  return <Setting onBack={route.params?.back ? () => goBack(navigation) : undefined} />;
}
