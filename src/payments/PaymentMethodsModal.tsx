import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../root/routes';
import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import { PaymentMethodList } from './PaymentMethodList';
import { type PaymentChoice, usableChoice } from './paymentMethods';
import { PromoCodeModal } from './PromoCodeModal';
import { usePaymentMethods } from './usePaymentMethods';

interface Props {
  riderMobile: string;
  /**
   * Told the method the selector shows whenever it changes: the stored default once it is read
   * and found usable, then each method the rider taps. So the method a booking sends is always
   * the one the rider sees.
   */
  paymentMethod?: (value: string) => void;
  /** Takes the code applied in the promo sheet; without it the selector has no promo button. */
  promoCode?: (code: string) => void;
}

/** The vehicle panel's payment method selector: the current method, a full-screen list to change it, and the promo code. */
export function PaymentMethodsModal({ riderMobile, paymentMethod, promoCode }: Props) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const methods = usePaymentMethods(riderMobile);
  // A stored card that is not among the rider's cards (deleted, or not listed yet) is not sent:
  // the booking goes with cash, and says so.
  const shown = usableChoice(methods.choice, methods.cards);
  const report = useEffectEvent((value: string) => paymentMethod?.(value));
  useEffect(() => report(shown.value), [shown.value]);

  const pick = async (choice: PaymentChoice) => {
    await methods.choose(choice);
    setSheetOpen(false);
  };

  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.current}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Payment method: ${shown.name}`}
        testID="payment-method-selector"
      >
        <Icon name="cash" size={20} color={Colors.ICON_COLOR} />
        <Text style={styles.currentName} numberOfLines={1} testID="payment-method-name">
          {` ${shown.name} `}
        </Text>
        <Icon name="chevron-down" size={16} color={Colors.GRAY_DARK} />
      </Pressable>
      {promoCode ? <PromoCodeModal promoCode={promoCode} /> : null}
      <Modal
        visible={sheetOpen}
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
        accessibilityLabel="Payment Methods"
        testID="payment-method-modal"
      >
        <View style={styles.sheet} testID="payment-method-sheet">
          <View style={styles.sheetHeader}>
            <Pressable
              onPress={() => setSheetOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              testID="payment-method-sheet-close"
            >
              <Icon name="close" size={24} color={Colors.TEXT_PRIMARY} />
            </Pressable>
            <Text style={styles.sheetTitle}>Payment Methods</Text>
          </View>
          <ScrollView contentContainerStyle={styles.sheetList}>
            <PaymentMethodList
              cards={methods.cards}
              total={methods.total}
              loading={methods.loading}
              choice={shown}
              walletBalance={methods.walletBalance}
              onChoose={pick}
            />
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The selector opened as a route of its own. Nothing navigates there: it works embedded, where a
 * booking takes the method and the code; here a choice is still stored as the default.
 */
export function PaymentMethodsModalScreen({ route }: NativeStackScreenProps<AppStackParamList, 'PaymentMethodsModal'>) {
  return (
    <View style={styles.screen}>
      <PaymentMethodsModal riderMobile={route.params?.riderMobile ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  current: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 6 },
  currentName: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY, flexShrink: 1 },
  sheet: { flex: 1, backgroundColor: Colors.WHITE },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.SCALE_16,
    paddingVertical: Spacing.SCALE_12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  sheetTitle: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginLeft: Spacing.SCALE_16,
  },
  sheetList: { paddingVertical: Spacing.SCALE_8 },
  screen: { flex: 1, backgroundColor: Colors.WHITE, padding: Spacing.SCALE_16 },
});
