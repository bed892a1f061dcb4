import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../theme';

export interface FieldDialogProps {
  visible: boolean;
  title: string;
  type: 'date' | 'time';
  /** The field's text when the dialog opens, in the browser field's own form. */
  initial: string;
  min?: string;
  max?: string;
  /** The value that the field's text names, or undefined while it names none that may be chosen. */
  read: (text: string) => Date | undefined;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Prefix of the test ids: -picker, -input, -cancel, -ok. */
  testID: string;
}

/**
 * The browser's own date or time field in a small dialog, standing in for the platform's
 * date and time dialogs.
 */
export function FieldDialog({ visible, onCancel, ...field }: FieldDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={field.title}
    >
      {visible ? <Dialog onCancel={onCancel} {...field} /> : null}
    </Modal>
  );
}

function Dialog({
  title,
  type,
  initial,
  min,
  max,
  read,
  onConfirm,
  onCancel,
  testID,
}: Omit<FieldDialogProps, 'visible'>) {
  const [text, setText] = useState(initial);
  const chosen = read(text);
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} accessibilityRole="alert" testID={`${testID}-picker`}>
        <Text style={styles.title}>{title}</Text>
        <input
          type={type}
          value={text}
          min={min}
          max={max}
          onChange={(event) => setText(event.target.value)}
          aria-label={title}
          data-testid={`${testID}-input`}
          style={{ fontSize: 16, padding: 8 }}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            testID={`${testID}-cancel`}
            onPress={onCancel}
          >
            <Text style={styles.button}>CANCEL</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            aria-disabled={!chosen}
            disabled={!chosen}
            testID={`${testID}-ok`}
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
