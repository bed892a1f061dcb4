/*
 * Takes a mobile number, asks the backend whether it may register, and names the SignUpForm route
 * as the next step. The screen itself holds no state: useNumberCheck gets the sign-up settings,
 * and the form it returns drives NumberPanel. A rider who has an account can switch to LoginMobile
 * instead.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '../root/routes';
import { registrationByMobile } from './api';
import { ConsentText } from './ConsentText';
import { NumberPanel, NumberScreen, PictureTop, SwitchLine } from './NumberPanel';
import { useNumberCheck } from './useNumberCheck';

const background = require('../../assets/images/signup-background.png');

type Props = NativeStackScreenProps<AuthStackParamList, 'SignUpMobile'>;

export function SignUpMobileScreen({ navigation }: Props) {
  const form = useNumberCheck({
    emptyMessage: 'Must provide a Mobile number to register in.',
    // Wraps the bare number in a request body. The reply carries a code and message, or is null
    // when the request failed, in which case registrationByMobile has already gone through
    // toastOnFailure.
    check: (mobile) => registrationByMobile({ mobile }),
    purpose: 'signUp',
    // The sign-up check stores "+88", unlike sign-in; nothing reads it back.
    storeEntries: (mobile) => [
      ['mobile', mobile],
      ['callingCode', '+88'],
    ],
    redirectScreen: 'SignUpForm',
  });

  return (
    <NumberScreen testID="signup-mobile-screen">
      <PictureTop source={background} />
      <NumberPanel heading="Welcome to Nuvaro Ride" form={form} buttonLabel="Continue" buttonTestID="signup-submit">
        <View style={styles.consent}>
          <ConsentText />
        </View>
        <SwitchLine
          lead="Already have an Account? "
          link="Login"
          testID="signup-to-login"
          onPress={() => navigation.navigate('LoginMobile')}
        />
      </NumberPanel>
    </NumberScreen>
  );
}

const styles = StyleSheet.create({
  consent: { marginTop: 16 },
});
