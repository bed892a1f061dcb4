import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { Colors, Typography } from '../core/theme';
import { digitsOnly } from './digits';

export const CODE_LENGTH = 6;

// Android's autofill knows the SMS code by its own hint; browsers and iOS by the standard one.
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

interface Props {
  /** Receives the boxes' contents joined in order after every change; an empty box adds nothing. */
  onChange: (code: string) => void;
}

/** Six one-digit boxes; typing moves on to the next box, Backspace back to the previous one. */
export function OtpCodeInput({ onChange }: Props) {
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const refs = useRef<(TextInput | null)[]>([]);

  const show = (next: string[]) => {
    setBoxes(next);
    onChange(next.join(''));
  };

  /**
   * A digit typed into a box. A box that already holds one takes the new one, wherever the
   * cursor put it; several digits at once (a paste, the SMS code filled in by the keyboard)
   * spread over the boxes from this one on.
   */
  const typed = (index: number, text: string) => {
    const digits = digitsOnly(text);
    const held = boxes[index] ?? '';
    const entry = held !== '' && digits.length === 2 && digits.includes(held) ? digits.replace(held, '') : digits;
    const spread = [...entry].slice(0, CODE_LENGTH - index);
    const next = [...boxes];
    if (spread.length === 0) next[index] = '';
    spread.forEach((digit, i) => (next[index + i] = digit));
    show(next);
    if (spread.length === 0) return;
    const following = index + spread.length;
    if (following < CODE_LENGTH) refs.current[following]?.focus();
    else refs.current[index]?.blur();
  };

  const backspace = (index: number) => {
    if (boxes[index] !== '') show(boxes.map((b, i) => (i === index ? '' : b)));
    refs.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {boxes.map((value, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            refs.current[index] = input;
          }}
          value={value}
          autoFocus={index === 0}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
          onChangeText={(text) => typed(index, text)}
          onKeyPress={(event) => {
            if (event.nativeEvent.key !== 'Backspace' || index === 0) return;
            // A browser would apply the key to the box that takes the focus.
            event.preventDefault();
            backspace(index);
          }}
          accessibilityLabel={`Code digit ${index + 1}`}
          testID={`otp-box-${index + 1}`}
          style={styles.box}
          selectTextOnFocus
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 24 },
  box: {
    width: 48,
    minHeight: 52,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 6,
    textAlign: 'center',
    ...Typography.FONT_BOLD,
    fontSize: 20,
    color: Colors.TEXT_PRIMARY,
  },
});
