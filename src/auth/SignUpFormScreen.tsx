import { Icon } from '../core/icons';
import { Picker } from '../core/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../core/AuthContext';
import type { AuthStackParamList } from '../root/routes';
import { CODE_REFUSED, CODE_SUCCESS } from '../core/api';
import { showAlert } from '../core/feedback';
import { NAME_MAX_LENGTH, riderName } from '../core/riderName';
import { LocalStore } from '../core/store';
import { Colors, Mixins, Typography } from '../core/theme';
import { BusyButton, StatusBarWidget } from '../core/widgets';
import { type Gender, submitRegistrationForm } from './api';
import { ConsentText } from './ConsentText';
import { dateOfBirthRange, formatDate, readDateOfBirth, today } from '../core/dateOfBirth';
import { DateOfBirthPicker } from '../core/widgets/DateOfBirthPicker';
import { useDateDialog } from '../core/widgets/useDateDialog';
import { INVALID_EMAIL, isValidEmail } from './email';

export const REFERRAL_MOBILE_MAX = 13;

const GENDERS: { label: string; value: Gender | '' }[] = [
  { label: '--Gender--', value: '' },
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Others', value: 'others' },
];

type Props = NativeStackScreenProps<AuthStackParamList, 'SignUpForm'>;
type IconName = ComponentProps<typeof Icon>['name'];

export function SignUpFormScreen({ route }: Props) {
  const { mobile } = route.params;
  const { signInToken } = useAuth();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [gender, setGender] = useState<Gender | ''>('');
  const [birthText, setBirthText] = useState('');
  const [pickerValue, setPickerValue] = useState(() => today());
  const dateDialog = useDateDialog();
  const [referralCode, setReferralCode] = useState('');
  const [referralMobile, setReferralMobile] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const birthRef = useRef<TextInput>(null);
  const referralCodeRef = useRef<TextInput>(null);
  const referralMobileRef = useRef<TextInput>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Typed text counts only when it reads as a day the picker could have given.
  const dateOfBirth = readDateOfBirth(birthText);
  const complete =
    riderName(fullName) !== '' && email !== '' && password !== '' && gender !== '' && dateOfBirth !== undefined;
  const range = dateOfBirthRange();

  const submit = async () => {
    if (gender === '' || !dateOfBirth) return;
    setBusy(true);
    const reply = await submitRegistrationForm({
      full_name: riderName(fullName),
      mobile,
      email,
      password,
      gender,
      date_of_birth: formatDate(dateOfBirth),
      referral_code: referralCode,
      referral_mobile: referralMobile,
    });
    if (reply?.code === CODE_SUCCESS) {
      const stored = await LocalStore.setInOrder([
        ['userName', riderName(fullName)],
        ['email', email],
        ['userToken', '1'],
        ['mobile', mobile],
        ['userPhoto', ''],
      ]);
      // A failed write is logged by the store and keeps the rider on the form.
      if (stored) signInToken();
    } else if (reply?.code === CODE_REFUSED) {
      showAlert('Response Error', reply.message, [{ text: 'OK' }]);
    }
    if (mounted.current) setBusy(false);
  };

  return (
    <View style={styles.screen} testID="signup-form-screen">
      <StatusBarWidget />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Field icon="account">
            <TextInput
              value={fullName}
              onChangeText={setFullName}
              maxLength={NAME_MAX_LENGTH}
              placeholder="Full Name"
              placeholderTextColor={Colors.GRAY_DARK}
              autoCapitalize="words"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => emailRef.current?.focus()}
              accessibilityLabel="Full Name"
              testID="signup-full-name"
              style={styles.input}
            />
          </Field>
          {emailError ? (
            <Text style={styles.error} testID="signup-email-error">
              {emailError}
            </Text>
          ) : null}
          <Field icon="email">
            <TextInput
              ref={emailRef}
              value={email}
              onChangeText={setEmail}
              onBlur={() => setEmailError(isValidEmail(email) ? '' : INVALID_EMAIL)}
              placeholder="Email Address"
              placeholderTextColor={Colors.GRAY_DARK}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              accessibilityLabel="Email Address"
              testID="signup-email"
              style={styles.input}
            />
          </Field>
          <Field icon="lock">
            <TextInput
              ref={passwordRef}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordShown}
              placeholder="Enter Password"
              placeholderTextColor={Colors.GRAY_DARK}
              autoCapitalize="none"
              autoComplete="new-password"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => birthRef.current?.focus()}
              accessibilityLabel="Enter Password"
              testID="signup-password"
              style={styles.input}
            />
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
          </Field>
          <View style={styles.pair}>
            <Field icon="gender-male-female" style={styles.half}>
              <Picker
                selectedValue={gender}
                onValueChange={(value) => setGender(value)}
                accessibilityLabel="Gender"
                testID="signup-gender"
                style={styles.picker}
                dropdownIconColor={Colors.GRAY_DARK}
              >
                {GENDERS.map((g) => (
                  <Picker.Item key={g.value} label={g.label} value={g.value} />
                ))}
              </Picker>
            </Field>
            <Field icon="calendar" style={styles.half}>
              <TextInput
                ref={birthRef}
                value={birthText}
                onChangeText={setBirthText}
                {...dateDialog.fieldProps}
                placeholder="Date of birth"
                placeholderTextColor={Colors.GRAY_DARK}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => referralCodeRef.current?.focus()}
                accessibilityLabel="Date of birth"
                testID="signup-date-of-birth"
                style={styles.input}
              />
            </Field>
          </View>
          <Field icon="ticket-percent">
            <TextInput
              ref={referralCodeRef}
              value={referralCode}
              onChangeText={setReferralCode}
              placeholder="Referral Code (Optional)"
              placeholderTextColor={Colors.GRAY_DARK}
              autoCapitalize="characters"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => referralMobileRef.current?.focus()}
              accessibilityLabel="Referral Code (Optional)"
              testID="signup-referral-code"
              style={styles.input}
            />
          </Field>
          <Field icon="cellphone">
            <TextInput
              ref={referralMobileRef}
              value={referralMobile}
              onChangeText={setReferralMobile}
              maxLength={REFERRAL_MOBILE_MAX}
              keyboardType="number-pad"
              placeholder="Referral Mobile (Optional)"
              placeholderTextColor={Colors.GRAY_DARK}
              accessibilityLabel="Referral Mobile (Optional)"
              testID="signup-referral-mobile"
              style={styles.input}
            />
          </Field>
          <View style={styles.consent}>
            <ConsentText />
          </View>
          <BusyButton
            label="COMPLETE REGISTRATION"
            busyLabel="Submitting..."
            busy={busy}
            enabled={complete}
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
          setPickerValue(date);
          setBirthText(formatDate(date));
        }}
        onCancel={dateDialog.close}
      />
    </View>
  );
}

function Field({ icon, children, style }: { icon: IconName; children: ReactNode; style?: object }) {
  return (
    <View style={[styles.field, style]}>
      <Icon name={icon} size={20} color={Colors.ICON_COLOR} style={styles.icon} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { ...Mixins.padding(20, 20, 32) },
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
