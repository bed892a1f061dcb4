/*
 * Shows one rider's credit, with a button that leads on to that rider's transactions. The mobile
 * number in the route params drives both: it keys the balance request and is passed on with the
 * navigation. The reply's code decides what the rider sees, and whatever is not a success ends up
 * as a zero balance.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuStackParamList } from '../root/routes';
import { CODE_REFUSED, CODE_SUCCESS } from '../core/api';
import { getWalletBalance } from '../core/api/wallet';
import { showToast } from '../core/feedback';
import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import { useRemote } from '../core/useRemote';

type Props = NativeStackScreenProps<MenuStackParamList, 'myWallet'>;

/** The wallet's balance, asked for once when the screen opens, and its fixed limits. */
export function MyWalletScreen({ route, navigation }: Props) {
  const { mobile } = route.params;
  // The mobile number is the dependency of the load, as the loader closes over it: without it, a
  // changed param could leave the former rider's balance on show.
  const wallet = useRemote(
    async (current) => {
      const reply = await getWalletBalance(mobile);
      // A refusal is an answer and not an exception, so it gets its toast here. The current() test
      // keeps the toast back once this load no longer counts. The null returned below then leaves
      // no balance.
      if (reply?.code === CODE_REFUSED && current()) showToast(`501 Error: ${reply.message}`);
      return reply?.code === CODE_SUCCESS ? reply.wallet_balance : null;
    },
    [mobile],
  );
  // Null covers a load still running, a refusal and a failure, so in each of these the text reads
  // ৳ 0.00, the same as for an empty wallet. With a balance of 320 it reads ৳ 320.00.
  const balance = wallet.data ?? 0;

  return (
    <View style={styles.screen}>
      <Text style={styles.caption}>Current Credit</Text>
      <Text style={styles.balance} testID="wallet-balance">
        ৳ {balance.toFixed(2)}
      </Text>
      <Text style={styles.limits}>
        Soft Limit: <Text style={styles.soft}>৳50.00</Text> | Hard Limit: <Text style={styles.hard}>৳100.00</Text>
      </Text>
      <Pressable
        style={styles.transactions}
        onPress={() => navigation.navigate('recentTransaction', { mobile })}
        accessibilityRole="button"
        accessibilityLabel="Recent Transaction"
        testID="recent-transaction"
      >
        <Icon name="clock-outline" size={18} color={Colors.WHITE} />
        <Text style={styles.transactionsText}>Recent Transaction</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
    padding: Spacing.SCALE_16,
  },
  caption: {
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.GRAY_DARK,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  balance: { ...Typography.FONT_BOLD, fontSize: 40, color: Colors.TEXT_PRIMARY, marginVertical: Spacing.SCALE_12 },
  limits: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  // An orange dark enough to read on white (4.6:1); the amber of the chips reads at 1.9:1.
  soft: { color: '#B85C00' },
  hard: { color: Colors.RED },
  transactions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.SCALE_18 * 2,
    paddingVertical: Spacing.SCALE_12,
    paddingHorizontal: Spacing.SCALE_18,
    borderRadius: 6,
    backgroundColor: Colors.BUTTON_COLOR,
  },
  transactionsText: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.WHITE,
    textTransform: 'uppercase',
    marginLeft: Spacing.SCALE_8,
  },
});
