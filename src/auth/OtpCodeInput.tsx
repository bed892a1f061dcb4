import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, Typography } from '../core/theme';

export const CODE_LENGTH = 6;

interface Props {
  /** Receives the boxes' contents joined in order after every change; an empty box adds nothing. */
  onChange: (code: string) => void;
}

/** Six one-character boxes; typing moves on to the next box, Backspace back to the previous one. */
export function OtpCodeInput({ onChange }: Props) {
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const refs = useRef<(TextInput | null)[]>([]);

  const put = (index: number, character: string) => {
    const next = boxes.map((b, i) => (i === index ? character : b));
    setBoxes(next);
    onChange(next.join(''));
  };

  const typed = (index: number, text: string) => {
    // A box that already holds a character takes the new one, wherever the cursor put it.
    const character = text.length > 1 ? text.replace(boxes[index], '').slice(-1) : text;
    put(index, character);
    if (character === '') return;
    if (index < CODE_LENGTH - 1) refs.current[index + 1]?.focus();
    else refs.current[index]?.blur();
  };

  const backspace = (index: number) => {
    if (boxes[index] !== '') put(index, '');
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
          autoComplete={index === 0 ? 'sms-otp' : 'off'}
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
    width: 44,
    height: 52,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 6,
    textAlign: 'center',
    ...Typography.FONT_BOLD,
    fontSize: 20,
    color: Colors.TEXT_PRIMARY,
  },
});
