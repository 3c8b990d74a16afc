/*
 * Collects where an order goes and how it is sent, then passes the validated form on. The form
 * starts empty and is filled from the details saved on the device and the logged-in account, again
 * on each change of the user slice; typed values stay in local state, while the chosen shipping
 * method lives in the store. Pressing next validates first: an error stops the step and leads the
 * shopper to the first bad field, through positions and nodes the fields recorded as they were
 * drawn. Without errors a shipping method is settled, then the form is passed on, then it is saved
 * for a logged-in shopper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type LayoutChangeEvent,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Languages, type StringKey } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { TextEntry } from '@/components/TextEntry';
import {
  countryChoices,
  DELIVERY_FIELDS,
  type DeliveryDetails as Details,
  type DeliveryErrors,
  type DeliveryField,
  emptyDelivery,
  prefillDelivery,
  savedDeliveryText,
  USER_INFO_KEY,
  validateDelivery,
} from '@/screens/cart/deliveryForm';
import { deliveryTime, ShippingMethod } from '@/screens/cart/ShippingMethod';
import { StepButtons } from '@/screens/cart/StepButtons';
import { getShippingMethod, selectShippingMethod } from '@/state/carts';
import { fetchAllCountries } from '@/state/countries';
import { FormScroll } from '@/components/FormScroll';
import type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

export interface DeliveryDetailsProps {
  /** Takes the validated form value and moves on. */
  onNext: (details: Details) => void;
  /**
   * Goes back without validating or saving; what was typed is local state and is lost once this
   * component unmounts.
   */
  onPrevious: () => void;
}

/**
 * Country is left out because it is picked from radio buttons, not typed, so it has no text input,
 * placeholder or autocomplete entry.
 */
type TextField = Exclude<DeliveryField, 'country'>;

/**
 * These fields are drawn above the country choice and AFTER_COUNTRY below it. LABELS is built from
 * both lists, so a text field added to either gets its spoken label too.
 */
const TEXT_FIELDS: { field: TextField; label: StringKey; placeholder: StringKey }[] = [
  { field: 'first_name', label: 'FirstName', placeholder: 'TypeFirstName' },
  { field: 'last_name', label: 'LastName', placeholder: 'TypeLastName' },
  { field: 'address_1', label: 'Address', placeholder: 'TypeAddress' },
];
const AFTER_COUNTRY: typeof TEXT_FIELDS = [
  { field: 'state', label: 'State', placeholder: 'TypeState' },
  { field: 'city', label: 'City', placeholder: 'TypeCity' },
  { field: 'postcode', label: 'Postcode', placeholder: 'TypePostcode' },
  { field: 'email', label: 'Email', placeholder: 'TypeEmail' },
  { field: 'phone', label: 'Phone', placeholder: 'TypePhone' },
  { field: 'note', label: 'Note', placeholder: 'TypeNote' },
];

/** The delivery step: the shop's shipping methods and the delivery address form. */
export function DeliveryDetails({ onNext, onPrevious }: DeliveryDetailsProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // This subscribes to the whole carts slice, so any change in it redraws the form. The default
  // keeps the filter below working while the slice has no shippings.
  const { shippings = [], shippingMethod, error } = useAppSelector((s) => s.carts);
  const [form, setForm] = useState<Details>(emptyDelivery);
  // A field without an error is either absent or undefined here; edit clears an error by writing
  // undefined, so test the value and not whether the key exists.
  const [errors, setErrors] = useState<DeliveryErrors>({});
  const countryNames = useAppSelector((s) => s.countries.list);
  // A country beyond the offered two is named from the countries list, asked for once here when
  // the app has not fetched it yet (it opened on the cart, not the home page).
  const unnamed = form.country !== '' && form.country !== 'US' && !(form.country in countryNames);
  // Set before the request and never reset, so a failed fetch, or a country code the list turns
  // out not to contain, cannot start one request after another. A ref is enough because nothing
  // drawn depends on it.
  const askedNames = useRef(false);
  useEffect(() => {
    if (!unnamed || askedNames.current) return;
    askedNames.current = true;
    void fetchAllCountries(dispatch);
  }, [dispatch, unnamed]);
  const scroller = useRef<KeyboardAwareScrollViewRef>(null);
  // Where each field sits in the scrolling page, and the fields that take the focus.
  const [fieldTop] = useState(() => new Map<DeliveryField, number>());
  // Both maps are made once and changed in place. Recording a position or a node therefore causes
  // no redraw, which matters because layout and ref callbacks run as part of drawing.
  const [focusable] = useState(() => new Map<DeliveryField, { focus(): void } | null>());

  useEffect(() => {
    void getShippingMethod(dispatch);
  }, [dispatch]);

  // Whose details the form holds: another account's log-in starts it afresh, so nothing typed
  // or saved by one shopper is shown to the next.
  const owner = useRef<number | null>(null);
  // Again after every log-in and log-out: this account's saved details, else its billing.
  useEffect(() => {
    // The cleanup clears this when the user changes or the component unmounts, so a slow storage
    // read begun for one account cannot fill the form of the next.
    let live = true;
    const account = user.user;
    // A failed read becomes null, so the form is still prefilled from the account.
    void AsyncStorage.getItem(USER_INFO_KEY)
      .catch(() => null)
      .then((saved) => {
        if (!live) return;
        const id = account?.id ?? null;
        const same = owner.current === id;
        // The comparison has to come before this assignment. A guest (null) who logs in as 7 gives
        // null against 7, so the form starts from emptyDelivery; a later change to the user slice
        // with account 7 still logged in gives 7 against 7, and what was typed is passed on to
        // prefillDelivery.
        owner.current = id;
        setForm((current) => prefillDelivery(same ? current : emptyDelivery, saved, account));
      });
    return () => {
      live = false;
    };
  }, [user]);

  // Only methods for which deliveryTime returns something are offered. When the list is empty, the
  // heading and cards are not drawn and next leaves the store's method as it is.
  const offered = Config.shipping.visible ? shippings.filter((m) => deliveryTime(m)) : [];
  const chosenId = shippingMethod?.id;
  // Until the store holds a choice, the first card looks selected. With ids 4 and 9 and nothing
  // chosen, 4 is marked by its index; once 9 is chosen, the ids decide and only 9 is marked.
  const isSelected = (id: number, i: number) =>
    chosenId === undefined ? i === 0 : id === chosenId;

  // Takes the field first and the value later, so one function serves the text inputs and the
  // country buttons. Only the edited field's error is cleared; the others stand until the next
  // validation.
  const edit = (field: DeliveryField) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    if (errors[field]) setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const next = () => {
    const found = validateDelivery(form, {
      empty: Languages.EmptyError,
      notSelected: Languages.NotSelectedError,
    });
    // All errors are stored, so every bad field is marked at once, although only one takes the
    // focus.
    setErrors(found);
    // The order of DELIVERY_FIELDS decides which error counts as first, so it should follow the
    // order on the page.
    const first = DELIVERY_FIELDS.find((f) => found[f] !== undefined);
    if (first !== undefined) return showError(first, found[first] ?? '');
    // The card that looks chosen is the one the order carries.
    if (offered.length > 0 && !offered.some((m) => m.id === chosenId)) {
      selectShippingMethod(dispatch, offered[0]);
    }
    onNext(form);
    // Saved without waiting and with write errors ignored, so storage cannot hold up the step. A
    // guest's details are not written.
    if (user.user) {
      AsyncStorage.setItem(USER_INFO_KEY, savedDeliveryText(form, user.user)).catch(
        () => undefined,
      );
    }
  };

  // The error may sit below the fold: bring its field into sight, put the focus on it, and say
  // what is wrong (a browser's screen reader reads the focused field with its error).
  const showError = (field: DeliveryField, text: string) => {
    const top = fieldTop.get(field);
    // Leaves a gap of 8 above the field without scrolling past the top: a field at 300 scrolls to
    // 292, one at 5 to 0 and not to -3.
    if (top !== undefined) scroller.current?.scrollTo({ y: Math.max(0, top - 8), animated: true });
    focusable.get(field)?.focus();
    AccessibilityInfo.announceForAccessibility(`${fieldLabel(field)}: ${text}`);
  };
  // The recorded y is relative to the field's parent. It serves as a scroll offset only while the
  // fields are direct children of the scrolling content; wrapping some of them in another view
  // would send showError to the wrong place.
  const placed = (field: DeliveryField) => ({
    onLayout: (e: LayoutChangeEvent) => {
      fieldTop.set(field, e.nativeEvent.layout.y);
    },
  });

  // Called as a plain function on purpose. As a component defined in here it would be a new type
  // on every render, so React would remount the input and the focus would be lost at each
  // keystroke.
  const input = ({ field, label, placeholder }: (typeof TEXT_FIELDS)[number]) => (
    <View key={field} style={styles.field} testID={`delivery-${field}-field`} {...placed(field)}>
      <Text style={styles.label} nativeID={`delivery-${field}-label`}>
        {Languages[label]}
      </Text>
      <TextEntry
        testID={`delivery-${field}`}
        ref={(node) => {
          focusable.set(field, node);
        }}
        accessibilityLabel={Languages[label]}
        aria-invalid={errors[field] ? true : undefined}
        aria-describedby={errors[field] ? errorId(field) : undefined}
        value={form[field]}
        onChangeText={edit(field)}
        placeholder={Languages[placeholder]}
        placeholderTextColor={Color.lightText}
        multiline={field === 'note'}
        keyboardType={
          field === 'email' ? 'email-address' : field === 'phone' ? 'phone-pad' : 'default'
        }
        autoCapitalize={field === 'email' ? 'none' : 'sentences'}
        autoComplete={AUTOCOMPLETE[field]}
        style={[styles.input, field === 'note' && styles.note, errors[field] && styles.invalid]}
      />
      <FieldError field={field} text={errors[field]} />
    </View>
  );
  const chosenCountry = form.country;

  return (
    <View style={styles.fill}>
      <FormScroll ref={scroller} contentContainerStyle={styles.content}>
        {offered.length > 0 ? (
          <>
            <Text role="heading" style={styles.heading}>
              {Languages.ShippingType}
            </Text>
            <View style={styles.cards} role="radiogroup" aria-label={Languages.ShippingType}>
              {offered.map((method, i) => (
                <ShippingMethod
                  key={method.id}
                  item={method}
                  selected={isSelected(method.id, i)}
                  onPress={(m) => selectShippingMethod(dispatch, m)}
                />
              ))}
            </View>
          </>
        ) : null}
        {error ? (
          <View style={styles.failure}>
            <Text numberOfLines={3} role="alert" style={styles.failureText}>
              {`${Languages.ShippingLoadFailed} ${error}`}
            </Text>
            <Button
              text={Languages.reload}
              onPress={() => void getShippingMethod(dispatch)}
              style={styles.retry}
            />
          </View>
        ) : null}
        <Text role="heading" style={styles.heading}>
          {Languages.YourDeliveryInfo}
        </Text>
        {TEXT_FIELDS.map(input)}
        <View style={styles.field} testID="delivery-country-field" {...placed('country')}>
          <Text style={styles.label}>{Languages.TypeCountry}</Text>
          <View
            style={styles.countries}
            role="radiogroup"
            aria-label={Languages.TypeCountry}
            aria-describedby={errors.country ? errorId('country') : undefined}
          >
            {countryChoices(form.country, countryNames).map(({ code, label, name }, i) => {
              const chosen = chosenCountry === code;
              // A choice with a label is translated through Languages; otherwise the name is used,
              // and the bare code stands in while there is no name.
              const text = label ? Languages[label] : (name ?? code);
              return (
                <TouchableOpacity
                  key={code}
                  ref={(node) => {
                    // The first button takes the focus for the whole group when the country has an
                    // error.
                    if (i === 0) focusable.set('country', node);
                  }}
                  accessibilityRole="radio"
                  accessibilityLabel={text}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => edit('country')(code)}
                  style={[styles.country, chosen && styles.countryChosen]}
                >
                  <Text style={[styles.countryText, chosen && styles.countryTextChosen]}>
                    {text}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
          <FieldError field="country" text={errors.country} />
        </View>
        {AFTER_COUNTRY.map(input)}
      </FormScroll>
      <StepButtons onPrevious={onPrevious} onNext={next} isAbsolute />
    </View>
  );
}

/**
 * The literal types kept by "as const" let these values fit the input's autoComplete prop.
 */
const AUTOCOMPLETE = {
  first_name: 'given-name',
  last_name: 'family-name',
  address_1: 'address-line1',
  // No name that both phones and browsers read for a region or a city.
  state: 'off',
  city: 'off',
  postcode: 'postal-code',
  email: 'email',
  phone: 'tel',
  note: 'off',
} as const;

/**
 * Runs as the module loads, so both field lists must be defined above it. Country is added by hand
 * because neither list has it.
 */
const LABELS: Record<DeliveryField, StringKey> = {
  ...(Object.fromEntries(
    [...TEXT_FIELDS, ...AFTER_COUNTRY].map(({ field, label }) => [field, label]),
  ) as Record<TextField, StringKey>),
  country: 'TypeCountry',
};
const fieldLabel = (field: DeliveryField): string => String(Languages[LABELS[field]]);
/**
 * The error text's nativeID and the field's aria-describedby must match, so both are made here.
 */
const errorId = (field: DeliveryField) => `delivery-${field}-error`;

/** A field's error, announced as it appears. */
function FieldError({ field, text }: { field: DeliveryField; text?: string }) {
  // Without an error nothing is mounted, which is why the fields set aria-describedby only when
  // they have one.
  if (!text) return null;
  return (
    <Text
      nativeID={errorId(field)}
      role="alert"
      accessibilityLiveRegion="polite"
      style={styles.error}
    >
      {text}
    </Text>
  );
}

/**
 * The larger bottom padding of content lets the last field scroll clear of the step buttons laid
 * over the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16, paddingBottom: 80, width: '100%', maxWidth: 720, alignSelf: 'center' },
  heading: { fontSize: 16, marginTop: 8, marginBottom: 8 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  failure: { marginVertical: 8, padding: 12, borderRadius: 6, backgroundColor: '#FDECEA' },
  failureText: { fontSize: 14, fontWeight: '400', color: Color.text, marginBottom: 8 },
  retry: { alignSelf: 'flex-start' },
  field: { marginBottom: 12 },
  label: { fontSize: 14, marginBottom: 4 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Color.blackDivide,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Color.text,
  },
  note: { minHeight: 90, paddingTop: 10, textAlignVertical: 'top' },
  invalid: { borderColor: Color.error },
  error: { fontSize: 13, fontWeight: '400', color: Color.errorText, marginTop: 4 },
  countries: { flexDirection: 'row', flexWrap: 'wrap' },
  country: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginEnd: 8,
    borderWidth: 1,
    borderColor: Color.blackDivide,
    borderRadius: 22,
  },
  countryChosen: { borderColor: Color.theme2, backgroundColor: Color.theme2 },
  countryText: { fontSize: 14, color: Color.text },
  countryTextChosen: { color: Color.white },
});
