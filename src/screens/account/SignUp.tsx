/*
 * Draws the sign-up form and carries one attempt through: connection, check on the device, then
 * `signUp`, which registers and fetches the customer. The outcome is either a toast or a login
 * dispatched to the store, after which `useNewLogin` sees to landing and greeting.
 * `SIGN_UP_FIELDS` sets the order of drawing, of focus and of the check, so the three agree.
 * Texts, marks and the spinner are state, while the lock against double presses is a ref.
 */
import { useRef, useState } from 'react';
import {
  LayoutAnimation,
  StyleSheet,
  type TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { toast } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { warn } from '@/common/log';
import { Styles } from '@/common/Styles';
import { ButtonIndex } from '@/components/ButtonIndex';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import {
  accountServices,
  checkSignUp,
  SIGN_UP_FIELDS,
  signUp,
  type SignUpFields,
} from '@/screens/account/accountFlows';
import { AccountField } from '@/screens/account/AccountField';
import { useNewLogin } from '@/screens/account/useNewLogin';
import { login } from '@/state/user';
import { FormScroll } from '@/components/FormScroll';

type FieldName = keyof SignUpFields;

const EMPTY: SignUpFields = { firstName: '', lastName: '', username: '', email: '', password: '' };

// How each field reads and what the keyboard offers, in focus order.
const FIELD_INPUT: Record<FieldName, Partial<TextInputProps>> = {
  firstName: { autoCapitalize: 'words', autoComplete: 'given-name' },
  lastName: { autoCapitalize: 'words', autoComplete: 'family-name' },
  username: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'username' },
  email: { autoCapitalize: 'none', keyboardType: 'email-address', autoComplete: 'email' },
  password: { autoCapitalize: 'none', secureTextEntry: true, autoComplete: 'new-password' },
};

/**
 * The table is built on each call, so the labels are read from `Languages` at render time and not
 * once at load.
 */
const fieldLabel = (name: FieldName): string =>
  ({
    firstName: Languages.firstName,
    lastName: Languages.lastName,
    username: Languages.username,
    email: Languages.email,
    password: Languages.password,
  })[name];

/**
 * The sign-up form. A registration logs the new customer in; the log-in screen beneath, which
 * opened this one, then lands and greets (or this screen, when it was opened by its address).
 */
export interface SignUpProps {
  /** Where a sign-up lands when no log-in screen is beneath to say (opened by its address). */
  onViewHomeScreen?: () => void;
}

export default function SignUp({ onViewHomeScreen }: SignUpProps) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((s) => s.netInfo.isConnected);
  const [fields, setFields] = useState<SignUpFields>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, while `isLoading` changes only with the next render; two quick presses
  // could both still see it false.
  const busy = useRef(false);
  const refs = useRef<Partial<Record<FieldName, TextInput | null>>>({});
  useNewLogin({ role: 'fallback', onViewHomeScreen: () => onViewHomeScreen?.() });

  const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

  // The animation is configured before the state is set because it applies to the next layout
  // change, here the spinner coming or going.
  const setBusy = (value: boolean) => {
    busy.current = value;
    animate();
    setLoading(value);
  };

  const change = (name: FieldName) => (text: string) => {
    // The updater form builds on the latest fields, so changes batched together do not overwrite
    // one another.
    setFields((f) => ({ ...f, [name]: text }));
    if (errors[name]) {
      animate();
      // Drops only this field's mark: with lastName and password marked, typing in lastName leaves
      // the one on password.
      setErrors(({ [name]: _gone, ...rest }) => rest);
    }
  };

  const onSignUpPressed = async () => {
    if (!isConnected) {
      toast(Languages.noConnection);
      return;
    }
    if (busy.current) return;
    setBusy(true);
    // `signUp` repeats this check, but its outcome carries only a message; the names of the fields
    // to mark and focus come from here.
    const refusal = checkSignUp(fields);
    if (refusal) {
      setBusy(false);
      // The mark speaks for one field and the toast for the whole form. An empty field is marked
      // with `EmptyError` while the toast asks to complete the form; a bad e-mail has the same
      // text in both places.
      const text =
        refusal.message === Languages.SignUpBadEmail ? refusal.message : Languages.EmptyError;
      setErrors(Object.fromEntries(refusal.fields.map((name) => [name, text])));
      // A refusal names at least one field, in form order, so the focus goes to the topmost one.
      refs.current[refusal.fields[0]]?.focus();
      toast(refusal.message);
      return;
    }
    setErrors({});
    try {
      const outcome = await signUp(accountServices(), fields);
      // Released before either branch, so the form can be sent again after a refusal and no
      // spinner is left once the login is dispatched.
      setBusy(false);
      if ('message' in outcome) toast(outcome.message);
      else dispatch(login(outcome.account, outcome.token));
    } catch (e) {
      // Only the kind of error is logged, because its message might repeat something from the
      // request.
      warn('Sign-up failed', e instanceof Error ? e.name : typeof e);
      setBusy(false);
      toast(Languages.SignUpNoAnswer);
    }
  };

  const field = (name: FieldName, index: number) => {
    // Undefined after the last field: for password, index 4, there is no entry 5, so the key reads
    // "done" and submits the form.
    const next = SIGN_UP_FIELDS[index + 1];
    return (
      <AccountField
        key={name}
        ref={(input) => {
          refs.current[name] = input;
        }}
        label={fieldLabel(name)}
        value={fields[name]}
        onChangeText={change(name)}
        error={errors[name]}
        returnKeyType={next ? 'next' : 'done'}
        onSubmitEditing={() => (next ? refs.current[next]?.focus() : void onSignUpPressed())}
        testID={`signup-${name}`}
        {...FIELD_INPUT[name]}
      />
    );
  };

  // The second section starts at the third field, hence i + 2. Without it username would count as
  // index 0 and pass the focus back to lastName.
  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.content} testID="signup-screen">
      <View style={styles.form}>
        <Text role="heading" style={styles.section}>
          {Languages.profileDetail}
        </Text>
        {SIGN_UP_FIELDS.slice(0, 2).map((name, i) => field(name, i))}
        <Text role="heading" style={styles.section}>
          {Languages.accountDetails}
        </Text>
        {SIGN_UP_FIELDS.slice(2).map((name, i) => field(name, i + 2))}
        <ButtonIndex
          text={Languages.signup}
          onPress={() => void onSignUpPressed()}
          containerStyle={styles.button}
          testID="signup-button"
        />
        {isLoading ? (
          <View testID="signup-busy" style={styles.busy}>
            <Spinner />
          </View>
        ) : null}
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  section: {
    marginTop: 28,
    fontSize: Styles.FontSize.small,
    color: Color.text,
    fontWeight: 'bold',
  },
  button: { marginTop: 28 },
  busy: { marginTop: 16, alignItems: 'center' },
});
