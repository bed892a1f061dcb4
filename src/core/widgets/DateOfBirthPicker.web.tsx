import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../theme';
import { type DateOfBirthPickerProps, isoDay, readIsoDay } from '../dateOfBirth';

/** The browser's own date field in a small dialog, standing in for the platform's date dialog. */
export function DateOfBirthPicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateOfBirthPickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? (
        <DayDialog
          value={value}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ) : null}
    </Modal>
  );
}

function DayDialog({ value, minimumDate, maximumDate, onConfirm, onCancel }: Omit<DateOfBirthPickerProps, 'visible'>) {
  const [day, setDay] = useState(isoDay(value));
  const chosen = readIsoDay(day, minimumDate, maximumDate);
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} accessibilityRole="alert" testID="date-of-birth-picker">
        <Text style={styles.title}>Date of birth</Text>
        <input
          type="date"
          value={day}
          min={isoDay(minimumDate)}
          max={isoDay(maximumDate)}
          onChange={(event) => setDay(event.target.value)}
          aria-label="Date of birth"
          data-testid="date-of-birth-input"
          style={{ fontSize: 16, padding: 8 }}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            testID="date-of-birth-cancel"
            onPress={onCancel}
          >
            <Text style={styles.button}>CANCEL</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            accessibilityState={{ disabled: !chosen }}
            disabled={!chosen}
            testID="date-of-birth-ok"
            onPress={() => chosen && onConfirm(chosen)}
          >
            <Text style={[styles.button, !chosen && styles.disabled]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 20, minWidth: 280, gap: 16 },
  title: { ...Typography.FONT_BOLD, fontSize: 18, color: Colors.TEXT_PRIMARY },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  button: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.BUTTON_COLOR },
  disabled: { opacity: 0.5 },
});
