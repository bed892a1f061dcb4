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

interface FieldBoxProps {
  icon: GlyphName;
  look: FieldLook;
  /** Beside the look's box style, such as a share of a row. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A form's row: its leading icon and the control that follows it. */
export function FieldBox({ icon, look, style, children }: FieldBoxProps) {
  return (
    <View style={[look.box, style]}>
      <Icon name={icon} size={look.iconSize} color={Colors.ICON_COLOR} style={look.icon} />
      {children}
    </View>
  );
}

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  icon: GlyphName;
  look: FieldLook;
  style?: StyleProp<ViewStyle>;
  ref?: RefObject<TextInput | null>;
  /** The field the keyboard's next key moves to; none on a form's last field. */
  next?: RefObject<TextInput | null>;
  /** A control at the field's end, such as a password's eye. */
  trailing?: ReactNode;
}

/**
 * A text field of a form, with its icon; "next" on the keyboard moves to the `next` field. A
 * screen reader names it by its placeholder unless told otherwise.
 */
export function FormField({ icon, look, style, ref, next, trailing, ...input }: FormFieldProps) {
  const onward: Partial<TextInputProps> = next
    ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() }
    : {};
  return (
    <FieldBox icon={icon} look={look} style={style}>
      <TextInput
        ref={ref}
        placeholderTextColor={look.placeholderColor}
        accessibilityLabel={input.placeholder}
        {...onward}
        {...input}
        style={look.input}
      />
      {trailing}
    </FieldBox>
  );
}
