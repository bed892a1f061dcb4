import type { ReactNode, RefObject } from 'react';
import { type StyleProp, TextInput, type TextInputProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { type GlyphName, Icon } from '../icons';
import { Colors } from '../theme';

/** How a form draws its fields, given once per form. */
export interface FieldLook {
  box: StyleProp<ViewStyle>;
  iconSize: number;
  icon?: StyleProp<TextStyle>;
  input: StyleProp<TextStyle>;
  placeholderColor?: string;
}

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  icon: GlyphName;
  look: FieldLook;
  /** Beside the look's box style, such as a share of a row. */
  style?: StyleProp<ViewStyle>;
  ref?: RefObject<TextInput | null>;
  /** The field the keyboard's next key moves to; none on a form's last field. */
  next?: RefObject<TextInput | null>;
  /** A control at the field's end, such as a password's eye. */
  trailing?: ReactNode;
  /** A control in place of the text field, such as a drop-down list. */
  control?: ReactNode;
}

/**
 * A form's row: its icon and a text field, on which "next" on the keyboard moves to the `next`
 * field. A screen reader names the field by its placeholder unless told otherwise.
 */
export function FormField({ icon, look, style, ref, next, trailing, control, ...input }: FormFieldProps) {
  const onward: Partial<TextInputProps> = next
    ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() }
    : {};
  return (
    <View style={[look.box, style]}>
      <Icon name={icon} size={look.iconSize} color={Colors.ICON_COLOR} style={look.icon} />
      {control ?? (
        <TextInput
          ref={ref}
          placeholderTextColor={look.placeholderColor}
          accessibilityLabel={input.placeholder}
          {...onward}
          {...input}
          style={look.input}
        />
      )}
      {trailing}
    </View>
  );
}
