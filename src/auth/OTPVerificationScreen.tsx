/*
 * Takes the six-digit code sent to a mobile number and moves the rider on once it matches. Each
 * accepted digit change in the boxes updates the entered text, and pressing the button passes that
 * text to checkCode, which answers at once. A refusal raises an alert and leaves the screen ready
 * for another try; a match runs through two timed stages before the sign-up form opens or the
 * rider is signed in. Beside this runs a countdown, whose end replaces the waiting line with a
 * resend link, and a successful resend starts it again.
 */
import { Icon } from '../core/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/AuthContext';
import type { AuthStackParamList } from '../root/routes';
import { showAlert, showToast } from '../core/feedback';
import { LocalStore } from '../core/store';
import { useLatestOnly } from '../core/useLatestOnly';
import { Colors, Mixins, Typography } from '../core/theme';
import { BusyButton, StatusBarWidget } from '../core/widgets';
import { CODE_LENGTH, OtpCodeInput } from './OtpCodeInput';
import { checkCode, type CodeCheck, codeToResend } from './pendingCode';
import { SmsGatewayClient } from './smsGateway';

/**
 * Seconds before the resend link appears: the line counts 59, 58 and so on to 1, and at 0 the link
 * takes its place.
 */
export const RESEND_AFTER_S = 59;
/**
 * With VERIFIED_MS this sets the wait after a match: 3000 ms of spinner plus 500 ms of
 * confirmation, so proceed runs about 3.5 seconds after the press.
 */
export const VERIFYING_MS = 3000;
export const VERIFIED_MS = 500;

type Props = NativeStackScreenProps<AuthStackParamList, 'OTPVerification'>;
/**
 * A match goes from 'entering' to 'verifying' to 'verified', and proceed returns it to 'entering'.
 * A refusal never leaves 'entering'.
 */
type Stage = 'entering' | 'verifying' | 'verified';

/**
 * The key type covers each outcome of checkCode except 'match', so a new outcome fails to compile
 * until it has a text here.
 */
const REFUSALS: Record<Exclude<CodeCheck, 'match'>, string> = {
  wrong: 'Wrong OTP Code entered. Please Try Again',
  expired: 'This OTP Code has expired. Please tap Resend OTP to have it sent again.',
  spent: 'Too many wrong OTP Codes entered. Please tap Resend OTP for a new code.',
};

export function OTPVerificationScreen({ navigation, route }: Props) {
  const { mobile, redirectScreen } = route.params;
  const { signInToken } = useAuth();
  const [countdown, setCountdown] = useState(RESEND_AFTER_S);
  const [entered, setEntered] = useState('');
  const [stage, setStage] = useState<Stage>('entering');
  const [resending, setResending] = useState(false);
  // Holds whichever stage timer is pending. One ref is enough because the second timer is set only
  // when the first has fired.
  const stageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const resends = useLatestOnly();

  const counting = countdown > 0;
  // The effect depends on the boolean rather than on the seconds, so one interval serves a whole
  // countdown instead of being rebuilt at each tick. Reaching 0 turns counting false and clears
  // the interval; a resend turns it true again and starts a new one.
  useEffect(() => {
    if (!counting) return;
    // The updater form is needed because this closure keeps the countdown of the render that
    // started the interval. The floor of 0 covers a tick that lands after verify has already set
    // 0.
    const timer = setInterval(() => setCountdown((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The ref is read at unmount, not at mount, so leaving during either stage cancels the timer
  // that is pending then, and proceed does not navigate or sign in from a screen that is gone.
  useEffect(() => () => clearTimeout(stageTimer.current), []);

  const proceed = async () => {
    // Resetting first makes the button usable again if the rider comes back from the form, or
    // stays here because the token could not be stored.
    setStage('entering');
    if (redirectScreen === 'SignUpForm') {
      navigation.navigate('SignUpForm', { mobile });
      return;
    }
    // The stored token makes the next start signed in; without it the rider stays here.
    if (await LocalStore.set('userToken', '1')) signInToken();
  };

  const verify = () => {
    const outcome = checkCode(mobile, entered);
    if (outcome !== 'match') {
      showAlert('Error', REFUSALS[outcome], [{ text: 'OK' }]);
      // A refused code cannot be typed again: the rider may ask for it at once.
      if (outcome !== 'wrong') setCountdown(0);
      // The stage is still 'entering' here and the boxes keep their digits, so the rider can
      // correct one and press again.
      return;
    }
    setStage('verifying');
    stageTimer.current = setTimeout(() => {
      setStage('verified');
      stageTimer.current = setTimeout(() => void proceed(), VERIFIED_MS);
    }, VERIFYING_MS);
  };

  const resend = async () => {
    setResending(true);
    // Taken before the await so that the check below can tell whether this request is still the
    // current one. If it is not, the reply changes no state at all.
    const current = resends.next();
    // In the sign-in wording whichever flow this is.
    const replied = await SmsGatewayClient.sendOTP(mobile, codeToResend(mobile), 'signIn');
    if (!current()) return;
    setResending(false);
    // Without a successful reply the countdown stays at 0, so the link remains and can be pressed
    // again.
    if (replied) {
      setCountdown(RESEND_AFTER_S);
      showToast('OTP Verification Code Sent again', { duration: 'long', position: 'bottom' });
    }
  };

  return (
    <View style={styles.screen} testID="otp-screen">
      <StatusBarWidget />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.lead}>
          Enter 6-digit verification code sent to you at <Text style={styles.bold}>{`+88${mobile}`}</Text>
        </Text>
        <OtpCodeInput onChange={setEntered} />
        <BusyButton
          label="Verify & Proceed"
          busyLabel="Verify & Proceed"
          busy={false}
          // Once the code matched, the stages run to the next screen.
          enabled={entered.length === CODE_LENGTH && stage === 'entering'}
          onPress={verify}
          testID="otp-verify"
        />
        {countdown > 0 ? (
          <Text style={styles.line} testID="otp-countdown">
            OTP Verification number expire in <Text style={styles.seconds}>{countdown}</Text>
          </Text>
        ) : (
          <View style={styles.resendRow}>
            <Text style={styles.line}>Didnt received the OTP?</Text>
            <Text
              style={[styles.link, resending && styles.linkBusy]}
              accessibilityRole="link"
              accessibilityLabel="Resend OTP"
              aria-disabled={resending}
              testID="otp-resend"
              onPress={resending ? undefined : resend}
            >
              Resend OTP
            </Text>
          </View>
        )}
        {stage === 'verifying' ? (
          <View style={styles.stage} testID="otp-verifying">
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.PRIMARY} />
            <Text style={styles.stageText}>Verifying OTP Code...</Text>
          </View>
        ) : null}
        {stage === 'verified' ? (
          <View style={styles.stage} testID="otp-verified">
            <Icon name="check-circle" size={48} color={Colors.GREEN} />
            <Text style={styles.stageText}>You have successfully verified OTP code</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { ...Mixins.padding(32, 20) },
  lead: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
  },
  bold: { ...Typography.FONT_BOLD },
  line: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
    marginTop: 20,
  },
  seconds: { ...Typography.FONT_BOLD, color: Colors.GREEN },
  resendRow: { alignItems: 'center' },
  link: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.BUTTON_COLOR, marginTop: 8 },
  linkBusy: { opacity: 0.7 },
  stage: { alignItems: 'center', marginTop: 32 },
  stageText: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginTop: 12,
  },
});
