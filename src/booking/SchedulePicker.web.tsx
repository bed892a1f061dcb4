/*
 * Shows a field dialog in which dates travel as text: fieldText fills the field, and readField
 * turns the entry back into a date.
 */
import { FieldDialog } from '../core/widgets/FieldDialog.web';
import { fieldText, readField, scheduleLimits, withinSchedule } from './schedule';
import type { SchedulePickerProps } from './SchedulePicker';

const TITLES = { date: 'Pick-up date', time: 'Pick-up time' };

/** The browser's date or time field in a dialog, standing in for the platform's dialogs. */
export function SchedulePicker({ mode, value, now, onConfirm, onCancel }: SchedulePickerProps) {
  const { earliest, latest } = scheduleLimits(now);
  // Only a date field gets min and max; a time is held to the limits by withinSchedule in read.
  const days = mode === 'date' ? { min: fieldText(earliest, 'date'), max: fieldText(latest, 'date') } : {};
  return (
    <FieldDialog
      visible
      title={TITLES[mode]}
      type={mode}
      initial={fieldText(value, mode)}
      {...days}
      read={(text) => {
        // A falsy result skips withinSchedule and goes to the dialog unchanged.
        const date = readField(text, mode, value);
        return date && withinSchedule(date, now);
      }}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="schedule"
    />
  );
}
