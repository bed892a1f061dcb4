import DateTimePicker from '@react-native-community/datetimepicker';

import { type PickerMode, scheduleLimits, withinSchedule } from './schedule';

export interface SchedulePickerProps {
  mode: PickerMode;
  value: Date;
  /** When the picker opened: the earliest time that may be chosen. */
  now: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

const SATURDAY = 6;

/** The platform's date or time dialog for a pick-up time; it closes itself after either button. */
export function SchedulePicker({ mode, value, now, onConfirm, onCancel }: SchedulePickerProps) {
  const { earliest, latest } = scheduleLimits(now);
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      minimumDate={earliest}
      maximumDate={latest}
      is24Hour={false}
      firstDayOfWeek={SATURDAY}
      onValueChange={(_event, date) => onConfirm(withinSchedule(date, now))}
      onDismiss={onCancel}
      testID="schedule-picker"
    />
  );
}
