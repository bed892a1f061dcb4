/*
 * Lets the rider type a promo code in a bottom sheet and hands the text to the parent when it is
 * applied. The component holds two pieces of state, whether the sheet is open and the text typed
 * so far, and they change independently. The button opens the sheet, the input updates the text,
 * and applying closes the sheet and calls the promoCode callback. No request is made here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import { BottomSheet } from '../core/widgets/BottomSheet';

interface Props {
  /** Takes the code as typed; the back-end decides whether it is valid when the ride is requested. */
  promoCode: (code: string) => void;
}

/** The " Promo" button and its sheet, where the rider types the one code of a ride. */
export function PromoCodeModal({ promoCode }: Props) {
  // Separate from the text, so closing the sheet does not clear what was typed.
  const [open, setOpen] = useState(false);
  // Kept while the selector lives, so that reopening the sheet shows the last text.
  const [code, setCode] = useState('');
  // Dismissing the sheet does not tell the parent anything: edited text stays in the field, but
  // the code applied earlier remains the one the parent was given.
  const close = () => setOpen(false);

  // The only path by which the text leaves this component. Typing alone never reaches the parent.
  const apply = () => {
    setOpen(false);
    // The text goes out untrimmed and unchecked, so an empty field passes an empty string. The
    // input's autoCapitalize setting only steers the keyboard, and pasted lower-case text arrives
    // in lower case.
    promoCode(code);
  };

  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Promo"
        testID="promo-button"
      >
        <Text style={styles.buttonText}>
          <Icon name="tag" size={13} color={Colors.GRAY_DARK} /> Promo
        </Text>
      </Pressable>
      <BottomSheet visible={open} onClose={close} label="Add Promo Code" testID="promo-sheet" style={styles.sheet}>
        <Text style={styles.title}>Add Promo Code</Text>
        <Text style={styles.note}>Please note that only one promo code can be applied per ride.</Text>
        <TextInput
          style={styles.input}
          placeholder="Promo Code"
          value={code}
          onChangeText={setCode}
          autoCorrect={false}
          autoCapitalize="characters"
          accessibilityLabel="Promo Code"
          testID="promo-input"
        />
        <Pressable
          style={styles.apply}
          onPress={apply}
          accessibilityRole="button"
          accessibilityLabel="Apply Promo Code"
          testID="promo-apply"
        >
          <Text style={styles.applyText}>
            <Icon name="check" size={16} color={Colors.WHITE} /> Apply Promo Code
          </Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  buttonText: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK },
  sheet: { height: 370, padding: Spacing.SCALE_18 },
  title: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginBottom: Spacing.SCALE_8,
  },
  note: { fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_DARK, marginBottom: Spacing.SCALE_16 },
  input: {
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 6,
    paddingHorizontal: Spacing.SCALE_12,
    height: 48,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginBottom: Spacing.SCALE_16,
  },
  apply: {
    height: 48,
    borderRadius: 6,
    backgroundColor: Colors.BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.WHITE },
});
