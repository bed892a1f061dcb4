/*
 * Collects a new rider's details for the mobile number passed in the route, registers them and
 * then signs in. One form object holds the entered values: the fields write to it through edit,
 * and canSubmit and submittable judge it. On submit the values pass through submittable and
 * registrationBody to the backend; a success reply leads to writing the registered entries to
 * LocalStore and only then to signInToken. The date dialog keeps its own date beside the form and
 * hands it over as text when confirmed.
 */
import { Icon } from '../core/icons';
import { Picker } from '../core/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { useAuth } from '../core/AuthContext';
import type { AuthStackParamList } from '../root/routes';
import { CODE_REFUSED, CODE_SUCCESS } from '../core/api';
import { showAlert } from '../core/feedback';
import { genderChoices, readGender } from '../core/genders';
import { NAME_MAX_LENGTH } from '../core/riderName';
import { LocalStore } from '../core/store';
import { Colors, Mixins, Typography } from '../core/theme';
import { useLatestOnly } from '../core/useLatestOnly';
import { BusyButton, StatusBarWidget } from '../core/widgets';
import { type FieldLook, FormField } from '../core/widgets/FormField';
import { submitRegistrationForm } from './api';
import { ConsentText } from './ConsentText';
import { dateOfBirthRange, formatDate, today } from '../core/dateOfBirth';
import { DateOfBirthPicker } from '../core/widgets/DateOfBirthPicker';
import { useDateDialog } from '../core/widgets/useDateDialog';
import { INVALID_EMAIL, isValidEmail } from './email';
import {
  canSubmit,
  EMPTY_SIGN_UP_FORM,
  REFERRAL_MOBILE_MAX,
  registeredEntries,
  registrationBody,
  type SignUpForm,
  submittable,
} from './signUpForm';

/**
 * Built once at module load, so the picker gets the same list on each render; '--Gender--' is the
 * text passed in for the unchosen state.
 */
const GENDER_CHOICES = genderChoices('--Gender--');

type Props = NativeStackScreenProps<AuthStackParamList, 'SignUpForm'>;
/**
 * Gender is left out because bind passes raw typed text into the form, while a gender must first
 * go through readGender. A new key that is not plain text has to be excluded here too.
 */
type TextKey = Exclude<keyof SignUpForm, 'gender'>;

export function SignUpFormScreen({ route }: Props) {
  const { mobile } = route.params;
  const { signInToken } = useAuth();
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  // Changed only when the email field loses focus, so a message stays up while the rider corrects
  // the address and goes away on the next blur with a valid one.
  const [emailError, setEmailError] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The date the dialog opens on, starting at today. Only a confirmed date changes it: text that
  // reaches birthText through the field leaves it alone, so the two may differ. The initializer
  // function keeps today() from running again on later renders.
  const [pickerValue, setPickerValue] = useState(() => today());
  const dateDialog = useDateDialog();
  const [busy, setBusy] = useState(false);
  const submissions = useLatestOnly();
  // Each ref is also given as next to the field before it, which gives the order name, email,
  // password, date of birth, referral code, referral mobile. The gender picker has no ref and is
  // passed over; a field added in between needs both links changed.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const birthRef = useRef<TextInput>(null);
  const referralCodeRef = useRef<TextInput>(null);
  const referralMobileRef = useRef<TextInput>(null);

  // Merges into the previous state, not the form seen by this render, so two edits made before a
  // re-render both survive. Keys missing from the patch keep their values.
  const edit = (patch: Partial<SignUpForm>) => setForm((prev) => ({ ...prev, ...patch }));
  // Gives a field its value and change handler for one key: bind('email') shows form.email, and
  // typing 'a' calls edit({ email: 'a' }). Props written after the spread in the JSX win over
  // these.
  const bind = (key: TextKey) => ({ value: form[key], onChangeText: (text: string) => edit({ [key]: text }) });
  const range = dateOfBirthRange();

  const submit = async () => {
    // Checks the form again even though the button is enabled by canSubmit, and yields the values
    // that both the request and the stored entries are built from. Without them nothing is sent
    // and busy stays false.
    const ready = submittable(form);
    if (!ready) return;
    setBusy(true);
    // Taken before the first await, so that current() can tell after the reply whether this
    // submission is still the one that counts. Moving it below the request would mark the
    // submission too late.
    const current = submissions.next();
    const reply = await submitRegistrationForm(registrationBody(mobile, ready));
    // The reply is null when the request failed, hence the optional chaining. Storing is awaited
    // before signInToken, so the app does not switch to the signed-in state ahead of the rider's
    // entries.
    if (reply?.code === CODE_SUCCESS) {
      // A failed write is logged by the store and keeps the rider on the form.
      if (await LocalStore.setInOrder(registeredEntries(mobile, ready))) signInToken();
    } else if (reply?.code === CODE_REFUSED) {
      // Only a refusal has a message for the rider. A null reply or another code matches neither
      // branch and goes straight on to releasing the button.
      showAlert('Response Error', reply.message, [{ text: 'OK' }]);
    }
    // Runs for success, refusal and failure alike, so the rider can submit again; a submission
    // that is no longer current leaves the flag alone.
    if (current()) setBusy(false);
  };

  // The scroll view lets handled taps through while the keyboard is open, so one tap on the eye or
  // the submit button works without first closing the keyboard. Extra bottom padding for the
  // keyboard is applied on native platforms only. The date dialog sits outside the scroll view,
  // next to the form's content.
  return (
    <View style={styles.screen} testID="signup-form-screen">
      <StatusBarWidget />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormField
            icon="account"
            look={LOOK}
            {...bind('fullName')}
            maxLength={NAME_MAX_LENGTH}
            placeholder="Full Name"
            autoCapitalize="words"
            next={emailRef}
            testID="signup-full-name"
          />
          {emailError ? (
            <Text style={styles.error} testID="signup-email-error">
              {emailError}
            </Text>
          ) : null}
          <FormField
            icon="email"
            look={LOOK}
            ref={emailRef}
            {...bind('email')}
            onBlur={() => setEmailError(isValidEmail(form.email) ? '' : INVALID_EMAIL)}
            placeholder="Email Address"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            next={passwordRef}
            testID="signup-email"
          />
          <FormField
            icon="lock"
            look={LOOK}
            ref={passwordRef}
            {...bind('password')}
            secureTextEntry={!passwordShown}
            placeholder="Enter Password"
            autoCapitalize="none"
            autoComplete="new-password"
            next={birthRef}
            testID="signup-password"
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                testID="signup-password-eye"
                onPress={() => setPasswordShown((shown) => !shown)}
                hitSlop={8}
              >
                <Icon
                  name={passwordShown ? 'eye-off' : 'eye'}
                  size={22}
                  color={Colors.GRAY_DARK}
                  testID={passwordShown ? 'eye-off' : 'eye'}
                />
              </Pressable>
            }
          />
          <View style={styles.pair}>
            <FormField
              icon="gender-male-female"
              look={LOOK}
              style={styles.half}
              control={
                <Picker
                  selectedValue={form.gender}
                  onValueChange={(value) => edit({ gender: readGender(value) })}
                  accessibilityLabel="Gender"
                  testID="signup-gender"
                  style={styles.picker}
                  dropdownIconColor={Colors.GRAY_DARK}
                >
                  {GENDER_CHOICES.map((g) => (
                    <Picker.Item key={g.value} label={g.label} value={g.value} />
                  ))}
                </Picker>
              }
            />
            <FormField
              icon="calendar"
              look={LOOK}
              style={styles.half}
              ref={birthRef}
              {...bind('birthText')}
              {...dateDialog.fieldProps}
              placeholder="Date of birth"
              next={referralCodeRef}
              testID="signup-date-of-birth"
            />
          </View>
          <FormField
            icon="ticket-percent"
            look={LOOK}
            ref={referralCodeRef}
            {...bind('referralCode')}
            placeholder="Referral Code (Optional)"
            autoCapitalize="characters"
            next={referralMobileRef}
            testID="signup-referral-code"
          />
          <FormField
            icon="cellphone"
            look={LOOK}
            ref={referralMobileRef}
            {...bind('referralMobile')}
            maxLength={REFERRAL_MOBILE_MAX}
            keyboardType="number-pad"
            placeholder="Referral Mobile (Optional)"
            testID="signup-referral-mobile"
          />
          <View style={styles.consent}>
            <ConsentText />
          </View>
          <BusyButton
            label="COMPLETE REGISTRATION"
            busyLabel="Submitting..."
            busy={busy}
            enabled={canSubmit(form)}
            onPress={submit}
            testID="signup-form-submit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <DateOfBirthPicker
        visible={dateDialog.shown}
        value={pickerValue}
        minimumDate={range.earliest}
        maximumDate={range.latest}
        onConfirm={(date) => {
          dateDialog.close();
          // Both states are set from the same date: this one reopens the dialog where the rider
          // left it, and birthText is what the form checks and submits. Cancelling only closes the
          // dialog and changes neither.
          setPickerValue(date);
          edit({ birthText: formatDate(date) });
        }}
        onCancel={dateDialog.close}
      />
    </View>
  );
}

/**
 * The input's height of 46 plus the 1-wide border above and below makes 48, the same as the box's
 * minHeight. Change these numbers together.
 */
const LOOK_STYLES = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 6,
    paddingHorizontal: 10,
    marginBottom: 14,
    minHeight: 48,
  },
  icon: { marginRight: 8 },
  // A browser's text field keeps an intrinsic width unless allowed to shrink.
  input: {
    flex: 1,
    minWidth: 0,
    height: 46,
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
  },
});

/**
 * Must stay below LOOK_STYLES, which it reads while the module loads. The component above can
 * still use it, because it renders after loading is done. One shared object keeps the fields
 * looking alike.
 */
const LOOK: FieldLook = {
  box: LOOK_STYLES.field,
  iconSize: 20,
  icon: LOOK_STYLES.icon,
  input: LOOK_STYLES.input,
  placeholderColor: Colors.GRAY_DARK,
};

/**
 * The two halves share a row equally: with 320 of width and a gap of 10, each gets 155. Their
 * minWidth of 0 lets them shrink below their content's width. The picker repeats the text input's
 * height of 46 and drops its own border, so that it lines up with the date field inside the same
 * kind of box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { ...Mixins.padding(20, 20, 32) },
  error: { color: Colors.RED, fontSize: Typography.FONT_SIZE_12, marginBottom: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  picker: {
    flex: 1,
    minWidth: 0,
    height: 46,
    color: Colors.TEXT_PRIMARY,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  consent: { marginVertical: 16 },
});
