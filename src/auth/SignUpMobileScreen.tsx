import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '../root/routes';
import { Colors } from '../core/theme';
import { StatusBarWidget } from '../core/widgets/StatusBarWidget';
import { registrationByMobile } from './api';
import { ConsentText } from './ConsentText';
import { NumberPanel, PictureTop, SwitchLine } from './NumberPanel';
import { useNumberCheck } from './useNumberCheck';

const background = require('../../assets/images/signup-background.png');

type Props = NativeStackScreenProps<AuthStackParamList, 'SignUpMobile'>;

export function SignUpMobileScreen({ navigation }: Props) {
  const form = useNumberCheck({
    emptyMessage: 'Must provide a Mobile number to register in.',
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
    <View style={styles.screen} testID="signup-mobile-screen">
      <StatusBarWidget />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flexGrow: 1 },
  consent: { marginTop: 16 },
});
