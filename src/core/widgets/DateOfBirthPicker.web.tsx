import { type DateOfBirthPickerProps, isoDay, readIsoDay } from '../dateOfBirth';
import { FieldDialog } from './FieldDialog.web';

/** The browser's date field in a dialog, standing in for the platform's date dialog. */
export function DateOfBirthPicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateOfBirthPickerProps) {
  return (
    <FieldDialog
      visible={visible}
      title="Date of birth"
      type="date"
      initial={isoDay(value)}
      min={isoDay(minimumDate)}
      max={isoDay(maximumDate)}
      read={(text) => readIsoDay(text, minimumDate, maximumDate)}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="date-of-birth"
    />
  );
}
