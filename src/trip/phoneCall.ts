import { Linking } from 'react-native';

import { showAlert } from '../core/feedback';
import { log } from '../core/log';

/** The dialler's address for a number: only its digits (and a leading +) reach the link. */
export function telephoneAddress(mobile: string): string {
  return `tel:${mobile.replace(/(?!^\+)[^\d]/g, '')}`;
}

/** Asks first, then opens the phone dialler with the driver's number. */
export function offerPhoneCall(mobile: string): void {
  showAlert('Phone Call?', 'Do you want to Phone Call to Rider?', [
    { text: 'No', style: 'cancel' },
    {
      text: 'Yes, Call',
      onPress: () => {
        Linking.openURL(telephoneAddress(mobile)).catch((error: unknown) => log.warn('Phone call: ', error));
      },
    },
  ]);
}
