/*
 * Shows the payment methods for one mobile number and passes the rider's actions on to the hook
 * that holds the state. The number arrives as a route parameter, feeds usePaymentMethods, and goes
 * along to the add-card form. Cards, total, balance and current choice flow from the hook into
 * PaymentMethodList, while choosing and long-pressing flow back. Returning to the screen reloads
 * the list, and a card is deleted only after a confirmation.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { AppStackParamList, MenuStackParamList } from '../root/routes';
import { showAlert } from '../core/feedback';
import { useFocusEffect } from '../core/navigation';
import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import type { CreditCard } from './api';
import { PaymentMethodList } from './PaymentMethodList';
import { usePaymentMethods } from './usePaymentMethods';

/**
 * The screen belongs to the menu stack, which is nested in the app stack, so the composite type
 * lets navigation reach routes of both.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<MenuStackParamList, 'PaymentMethods'>,
  NativeStackScreenProps<AppStackParamList>
>;

/** The rider's default payment method, and the saved cards to add or delete. */
export function PaymentMethodsScreen({ route, navigation }: Props) {
  const { mobile } = route.params;
  const methods = usePaymentMethods(mobile, { animateChanges: true });
  // Coming back (from the add-card form after a save, say) shows the list as it is now.
  const { reload } = methods;
  // A ref, not state, because changing it must not cause another render.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The flag is read before it is set, so the first focus only marks the screen as opened.
      // Swapping the two lines would make the first focus reload as well.
      if (opened.current) reload();
      opened.current = true;
    }, [reload]),
  );

  // Nothing is deleted on the long press itself: only the Yes button calls deleteCard, and No or
  // dismissing the alert leaves the card alone.
  const confirmDelete = (card: CreditCard) =>
    showAlert(
      'Delete',
      'Do you want to delete this Card?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void methods.deleteCard(card) },
      ],
      { cancelable: true },
    );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PaymentMethodList
        cards={methods.cards}
        total={methods.total}
        loading={methods.loading}
        choice={methods.choice}
        walletBalance={methods.walletBalance}
        onChoose={methods.choose}
        onLongPressCard={confirmDelete}
      />
      <Pressable
        style={styles.addCard}
        onPress={() => navigation.navigate('AddNewCard', { mobile })}
        accessibilityRole="button"
        accessibilityLabel="Add New Card"
        testID="add-new-card"
      >
        <Text style={styles.addCardText}>
          <Icon name="plus" size={16} color={Colors.WHITE} /> Add New Card
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PRIMARY_BG_COLOR },
  content: { paddingVertical: Spacing.SCALE_12 },
  addCard: {
    marginHorizontal: Spacing.SCALE_12,
    marginTop: Spacing.SCALE_18,
    height: 48,
    borderRadius: 6,
    backgroundColor: Colors.BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCardText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.WHITE },
});
