/*
 * Wraps the native date dialog, handing a picked date to `onConfirm` and a dismissal to
 * `onCancel`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DateOfBirthPickerProps } from '../dateOfBirth';

/**
 * Weekdays count from Sunday as 0.
 */
const SATURDAY = 6;

/** The platform's date dialog, shown while `visible`; it closes itself after either button. */
export function DateOfBirthPicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateOfBirthPickerProps) {
  if (!visible) return null;
  // The zero offset makes the dialog work in UTC, whatever the device's time zone.
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      firstDayOfWeek={SATURDAY}
      timeZoneOffsetInMinutes={0}
      onValueChange={(_event, date) => onConfirm(date)}
      onDismiss={onCancel}
      testID="date-of-birth-picker"
    />
  );
}
