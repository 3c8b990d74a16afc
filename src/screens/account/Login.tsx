/*
 * Logs a user in by password or through Facebook, and out again when asked to by a parameter. Both
 * log-ins end in an outcome: a message is toasted, while an account with its token is dispatched
 * to the store. Success is not followed up where it happens; useNewLogin reacts to the new
 * account, so log-ins made elsewhere get the same greeting and navigation. The password attempt
 * stays busy from the press until that reaction or a failure ends it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, type TextInput, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { toast } from '@/common/EventEmitter';
import { FacebookAPI } from '@/common/FacebookAPI';
import { Icons } from '@/common/Icons';
import { Languages } from '@/common/Languages';
import { warn } from '@/common/log';
import { Styles } from '@/common/Styles';
import { ButtonIndex } from '@/components/ButtonIndex';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import {
  accountServices,
  facebookLogin,
  type Outcome,
  passwordLogin,
} from '@/screens/account/accountFlows';
import { AccountField } from '@/screens/account/AccountField';
import { useNewLogin } from '@/screens/account/useNewLogin';
import { logOut } from '@/screens/account/logOut';
import { login } from '@/state/user';
import { FormScroll } from '@/components/FormScroll';

/**
 * The flags count as false when left out. The callbacks are required because the screen leaves
 * navigation to its owner.
 */
export interface LoginProps {
  /** Log the current user out on arrival. */
  isLogout?: boolean;
  /** Opened from the cart: a log-in returns there. */
  onCart?: boolean;
  onViewSignUp: () => void;
  onViewCartScreen: () => void;
  /**
   * Called after a log-out as well as after a log-in that did not start from the cart.
   */
  onViewHomeScreen: () => void;
}

/**
 * The log-in screen: user name or e-mail and password, or Facebook. It also carries the log-out
 * (opened with `isLogout`), and greets every new log-in made while it is mounted, a sign-up
 * on top of it included.
 */
export default function Login({
  isLogout = false,
  onCart = false,
  onViewSignUp,
  onViewCartScreen,
  onViewHomeScreen,
}: LoginProps) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((s) => s.netInfo.isConnected);
  // The log-out needs the token of the session it ends, so it is read here, before the store is
  // emptied.
  const token = useAppSelector((s) => s.user.token);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  // A press sets both marks together; typing clears them one at a time.
  const [missing, setMissing] = useState({ username: false, password: false });
  // Set at once, unlike the state, so a second quick press finds it.
  const busy = useRef(false);
  // Lets the user name's "next" key move the focus to the password.
  const passwordField = useRef<TextInput>(null);

  // Typing in a field marked empty takes its mark away.
  const edit = (name: keyof typeof missing, set: (text: string) => void) => (text: string) => {
    set(text);
    // Works on the latest marks, so clearing one field leaves the other's mark as it is. The test
    // beforehand spares an update for each letter typed.
    if (missing[name]) setMissing((m) => ({ ...m, [name]: false }));
  };

  // The only place that writes either value, which keeps the guard and the overlay in step.
  const setBusy = (value: boolean) => {
    busy.current = value;
    setLoading(value);
  };

  // On arrival, and again when a screen kept mounted (a tab) is opened anew to log out.
  useEffect(() => {
    // A change back to false does nothing in itself, but it lets the next change to true log out
    // again.
    if (!isLogout) return;
    // Not awaited: home opens at once while the slower clean-up goes on.
    void logOut(dispatch, token);
    onViewHomeScreen();
    // Reacts to the parameter alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLogout]);

  // Somebody became logged in: here, by Facebook, or by a sign-up above this screen.
  useNewLogin({
    role: 'greeter',
    onCart,
    onViewCartScreen,
    onViewHomeScreen,
    // Ends the wait begun by the password attempt. After a Facebook log-in or a sign-up nothing
    // was busy and this changes nothing.
    onLoggedIn: () => setBusy(false),
  });

  // Takes the outcome of a password attempt: a refusal ends here, a success goes on to the store.
  const finish = (outcome: Outcome) => {
    if ('message' in outcome) {
      // No account reaches the store on a refusal, so useNewLogin would not end the wait; without
      // this the overlay would stay and block another try.
      setBusy(false);
      toast(outcome.message);
      return;
    }
    // Still busy: the reaction above ends it.
    dispatch(login(outcome.account, outcome.token));
  };

  // The order of the checks matters: offline is reported first, a press during a running attempt
  // is ignored, and the fields are judged last, before anything is sent.
  const onLoginPressed = async () => {
    if (!isConnected) {
      toast(Languages.noConnection);
      return;
    }
    if (busy.current) return;
    // An empty field is marked where it is, rather than sent for the site to refuse.
    const empty = { username: username.trim() === '', password: password === '' };
    // Set even when both are filled, which clears marks left by an earlier press. A user name of
    // two spaces counts as empty, a password of one space does not.
    setMissing(empty);
    if (empty.username || empty.password) return;
    // Must come before the first await, or a second press could get past the check above.
    setBusy(true);
    try {
      // Both texts are handed over as typed, outer spaces included.
      finish(await passwordLogin(accountServices(), username, password));
    } catch (e) {
      // Logs just the kind of error, such as TypeError, or "string" for a thrown text. The error's
      // message is left out of the log.
      warn('Log-in failed', e instanceof Error ? e.name : typeof e);
      // A thrown error skips finish, so the wait is ended here too. The typed texts are left in
      // place for another try.
      setBusy(false);
      toast(Languages.GetDataError);
    }
  };

  // Two steps: the dialog yields a Facebook token, then the site exchanges it for an account and a
  // token of its own.
  const onFacebookPressed = async () => {
    try {
      const attempt = await FacebookAPI.attempt();
      // Without a token the site is not asked; the failed flag tells a broken dialog from one the
      // user closed.
      if (!('token' in attempt)) {
        toast(attempt.failed ? Languages.FacebookFailed : Languages.FacebookCancelled);
        return;
      }
      const outcome = await facebookLogin(accountServices(), attempt.token);
      // Toasts directly instead of going through finish, as this path has not set the busy state.
      if ('message' in outcome) toast(outcome.message);
      else dispatch(login(outcome.account, outcome.token));
    } catch (e) {
      warn('Facebook log-in failed', e instanceof Error ? e.name : typeof e);
    }
  };

  // The password's "done" key and the button share one handler, so the same checks guard both. The
  // overlay comes after the form and is therefore drawn over it.
  return (
    <View style={styles.screen} testID="login-screen">
      <FormScroll contentContainerStyle={styles.content}>
        <View style={styles.logoWrap}>
          <Image
            source={Config.LogoWithText}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={styles.logo}
            accessible={false}
          />
        </View>
        <View style={styles.form}>
          <AccountField
            icon={Icons.MaterialCommunityIcons.Email}
            label={Languages.UserOrEmail}
            value={username}
            onChangeText={edit('username', setUsername)}
            error={missing.username ? Languages.EmptyError : undefined}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            testID="login-username"
          />
          <AccountField
            ref={passwordField}
            icon={Icons.MaterialCommunityIcons.Lock}
            label={Languages.password}
            value={password}
            onChangeText={edit('password', setPassword)}
            error={missing.password ? Languages.EmptyError : undefined}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={() => void onLoginPressed()}
            testID="login-password"
          />
          <ButtonIndex
            text={Languages.Login.toUpperCase()}
            onPress={() => void onLoginPressed()}
            containerStyle={styles.button}
            testID="login-button"
          />
          <View style={styles.separator}>
            <View style={styles.rule} />
            <Text style={styles.or}>{Languages.Or}</Text>
            <View style={styles.rule} />
          </View>
          <ButtonIndex
            text={Languages.FacebookLogin.toUpperCase()}
            icon={Icons.MaterialCommunityIcons.Facebook}
            containerColor={Color.facebook}
            onPress={() => void onFacebookPressed()}
            containerStyle={styles.button}
            testID="facebook-button"
          />
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={`${Languages.DontHaveAccount} ${Languages.signup}`}
            onPress={() => onViewSignUp()}
            style={styles.signUp}
          >
            <Text style={styles.signUpText} numberOfLines={2}>
              {Languages.DontHaveAccount} <Text style={styles.signUpBold}>{Languages.signup}</Text>
            </Text>
          </TouchableOpacity>
        </View>
      </FormScroll>
      {isLoading ? (
        <View testID="busy-overlay" style={StyleSheet.absoluteFill}>
          <Spinner mode="overlay" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The logo's size follows the screen up to a width of 480: at 400 it is 320 by 160, from 480 on it
 * stays at 384 by 192. The logo's area grows into whatever height the form leaves free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  logoWrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  logo: {
    width: Math.min(Styles.width, 480) * 0.8,
    height: Math.min(Styles.width, 480) * 0.4,
  },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  button: { marginTop: 16 },
  separator: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Color.blackDivide },
  or: { marginHorizontal: 12, fontSize: Styles.FontSize.small, color: Color.text },
  signUp: { marginTop: 24, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  signUpText: { fontSize: Styles.FontSize.small, color: Color.text, textAlign: 'center' },
  signUpBold: { fontWeight: 'bold', fontSize: Styles.FontSize.small },
});
