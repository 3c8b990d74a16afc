// Route wrappers of the account family: LoginScreen, SignUpScreen, UserProfile and
// SettingScreen.
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import {
  type AppNavigation,
  type LoginParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';

export const loginCallbacks = (navigation: AppNavigation) => ({
  onBack: () => navigation.goBack(),
  onViewSignUp: () => navigation.navigate('SignUpScreen'),
  onViewCartScreen: () => navigation.navigate('CartScreen'),
  onViewHomeScreen: () => navigation.navigate('Default'),
});

export function LoginRoute({ route, navigation }: RouteWrapperProps<LoginParams>) {
  // The screen takes statusBar true, navigation, isLogout, and loginCallbacks(navigation).
  const isLogout = route.params?.isLogout ?? false;
  void isLogout;
  void loginCallbacks(navigation);
  return <EmptyRoute />;
}

export function SignUpRoute({ route }: RouteWrapperProps<undefined>) {
  // The screen takes `params`: the route's params.
  void route.params;
  return <EmptyRoute />;
}

export function UserProfileRoute({ navigation }: RouteWrapperProps<undefined>) {
  // The screen takes the navigation object.
  void navigation;
  return <EmptyRoute />;
}

export function SettingRoute(_props: RouteWrapperProps<undefined>) {
  return <EmptyRoute />;
}
