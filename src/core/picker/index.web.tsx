import type { PickerItemProps, PickerProps } from '@react-native-picker/picker';
import type { ChangeEvent } from 'react';
import { unstable_createElement } from 'react-native-web';

// The library's web build imports all of react-native-web through one of its modules; this twin
// draws the same <select> with react-native-web's element factory alone, so that styles,
// testID and accessibility props map as they do on every other element.

function Item({ label, value, enabled, color }: PickerItemProps) {
  return unstable_createElement('option', {
    value,
    disabled: enabled === false || undefined,
    style: { color },
    children: label,
  });
}

// dropdownIconColor is for Android's arrow; a browser draws its own.
export function Picker<T>({
  selectedValue,
  onValueChange,
  enabled,
  dropdownIconColor,
  children,
  ...rest
}: PickerProps<T>) {
  return unstable_createElement('select', {
    ...rest,
    value: selectedValue,
    disabled: enabled === false || undefined,
    onChange: (e: ChangeEvent<HTMLSelectElement>) => onValueChange?.(e.target.value as T, e.target.selectedIndex),
    children,
  });
}

Picker.Item = Item;
