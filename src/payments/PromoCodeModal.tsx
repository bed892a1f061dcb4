import { useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';

interface Props {
  /** Takes the code as typed; the back-end decides whether it is valid when the ride is requested. */
  promoCode: (code: string) => void;
}

/** The " Promo" button and its sheet, where the rider types the one code of a ride. */
export function PromoCodeModal({ promoCode }: Props) {
  const [open, setOpen] = useState(false);
  // Kept while the selector lives, so that reopening the sheet shows the last text.
  const [code, setCode] = useState('');
  const close = () => setOpen(false);

  const apply = () => {
    setOpen(false);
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
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        accessibilityLabel="Add Promo Code"
        testID="promo-modal"
      >
        <View style={styles.fill}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="promo-backdrop"
          />
          <Pressable style={styles.sheet} onPress={Keyboard.dismiss} accessible={false} testID="promo-sheet">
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
          </Pressable>
        </View>
      </Modal>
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
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    height: 370,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: Spacing.SCALE_18,
  },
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
