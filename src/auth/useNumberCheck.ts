import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useNavigation } from '../core/navigation';
import type { AuthStackParamList, RedirectScreen } from '../root/routes';
import { CODE_REFUSED, CODE_SUCCESS } from '../core/api';
import { showAlert } from '../core/feedback';
import { LocalStore, type StoreEntry } from '../core/store';
import { useLatestOnly } from '../core/useLatestOnly';
import { HOME_CALLING_CODE } from './countries';
import { hasRequiredLength, localForm } from './mobileNumber';
import { issueCode } from './pendingCode';
import { SmsGatewayClient, type OtpPurpose } from './smsGateway';

interface CheckReply {
  code: number;
  message: string;
}

interface NumberCheck<R extends CheckReply> {
  /** The alert text when the field is empty. */
  emptyMessage: string;
  /** Asks the back-end whether the local form may go on. */
  check: (mobile: string) => Promise<R | null>;
  purpose: OtpPurpose;
  /** What an accepted number stores, in order, before the code screen opens. */
  storeEntries: (mobile: string, reply: R) => StoreEntry[];
  redirectScreen: RedirectScreen;
}

/**
 * The number step shared by sign-in and sign-up: the field prefilled with the stored number,
 * the back-end's check, and on acceptance a one-time code sent by SMS and the code screen.
 */
export function useNumberCheck<R extends CheckReply>({
  emptyMessage,
  check,
  purpose,
  storeEntries,
  redirectScreen,
}: NumberCheck<R>) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const [number, setNumber] = useState('');
  const [callingCode, setCallingCode] = useState(HOME_CALLING_CODE);
  const [busy, setBusy] = useState(false);
  const storeRead = useLatestOnly();
  const checks = useLatestOnly();

  useEffect(() => {
    const current = storeRead.next();
    LocalStore.get('mobile').then((stored) => {
      // What the rider has typed meanwhile wins over the stored number.
      if (current() && stored !== undefined) setNumber((typed) => (typed === '' ? stored : typed));
    });
    void LocalStore.remove('language');
    return storeRead.drop;
  }, [storeRead]);

  const submit = async () => {
    setBusy(true);
    if (number === '') {
      showAlert('Error', emptyMessage, [{ text: 'OK' }]);
      setBusy(false);
      return;
    }
    const mobile = localForm(number);
    const current = checks.next();
    const reply = await check(mobile);
    if (reply?.code === CODE_SUCCESS) {
      void SmsGatewayClient.sendOTP(mobile, issueCode(mobile), purpose);
      // A failed write is logged by the store and ends the attempt here.
      if (await LocalStore.setInOrder(storeEntries(mobile, reply))) {
        navigation.navigate('OTPVerification', { mobile, callingCode, redirectScreen });
      }
    } else if (reply?.code === CODE_REFUSED) {
      showAlert('Error', reply.message, [{ text: 'OK' }]);
    }
    // After a failure or any other code the button is usable again for a new check.
    if (current()) setBusy(false);
  };

  return { number, setNumber, callingCode, setCallingCode, busy, submit, complete: hasRequiredLength(number) };
}

export type NumberForm = ReturnType<typeof useNumberCheck>;
