import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CODE_REFUSED, CODE_SUCCESS } from '../api';
import { getWalletBalance } from '../api/wallet';
import { showToast } from '../feedback';
import { Colors, Mixins, Typography } from '../theme';
import { useTimers } from '../useTimers';

export const BALANCE_SHOWN_MS = 5000;

/**
 * Fetches the wallet balance on every tap and shows it for a while. Each tap starts its own
 * timer once its reply is handled, and a later tap does not cancel an earlier timer: the
 * earliest one hides the balance. The timers only stop when the button goes away.
 */
export function BalanceButton({ mobile }: { mobile: string }) {
  const [balance, setBalance] = useState(0);
  const [shown, setShown] = useState(false);
  const later = useTimers();

  const fetchBalance = async () => {
    const reply = await getWalletBalance(mobile);
    if (reply?.code === CODE_SUCCESS) {
      setBalance(reply.wallet_balance);
      setShown(true);
    } else if (reply?.code === CODE_REFUSED) {
      showToast(reply.message);
    }
    later(() => setShown(false), BALANCE_SHOWN_MS);
  };

  const label = shown ? balance.toFixed(2) : ' Tap for Balance';
  return (
    <Pressable
      style={styles.button}
      onPress={fetchBalance}
      accessibilityRole="button"
      accessibilityLabel={shown ? `Balance ৳${label}` : 'Tap for Balance'}
      testID="balance-button"
    >
      <Text style={styles.text} numberOfLines={1}>
        <Text style={styles.taka}>৳</Text>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.WHITE,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
    ...Mixins.boxShadow(Colors.BLACK, { width: 0, height: 1 }, 3, 0.2),
  },
  text: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  taka: { fontWeight: Typography.FONT_WEIGHT_BOLD, color: Colors.BUTTON_COLOR },
});
