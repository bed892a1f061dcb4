import { Picker } from '../core/picker';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type CancelRequestByRiderRequest, cancelRequestByRider } from './api';
import { CODE_SUCCESS } from '../core/api';
import { showToast, type ToastOptions } from '../core/feedback';
import { Colors, Typography } from '../core/theme';
import { BottomSheet, BusyButton } from '../core/widgets';
import { type CancellationReason, CancellationReasons } from './CancellationReasons';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The cancellation's body without the reason, which the sheet adds. */
  request: Omit<CancelRequestByRiderRequest, 'reason_for_cancellation'>;
  /** Runs once the back-end has cancelled the trip, before its message is shown. */
  onCancelled: () => void;
  /** How the back-end's message is shown. */
  toast: ToastOptions;
}

/**
 * The sheet in which the rider gives a reason and confirms a cancellation. It stays mounted
 * while its panel lives, so the chosen reason is still chosen when it opens again. Once the
 * back-end has cancelled the trip `onCancelled` runs even if the panel went away meanwhile
 * (a driver came while the request was on its way): the trip is cancelled all the same.
 */
export function CancellationSheet({ visible, onClose, request, onCancelled, toast }: Props) {
  const [reason, setReason] = useState<CancellationReason>('');
  const [sending, setSending] = useState(false);

  const confirm = async () => {
    setSending(true);
    const reply = await cancelRequestByRider({ ...request, reason_for_cancellation: reason });
    setSending(false);
    if (reply?.code !== CODE_SUCCESS) return;
    onCancelled();
    showToast(reply.message, toast);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="Reason for Ride Cancellation"
      testID="cancellation-sheet"
      style={styles.sheet}
    >
      <Text style={styles.title}>Reason for Ride Cancellation</Text>
      <Text style={styles.line}>Please specify that, why you are cancel ride?</Text>
      <Picker
        selectedValue={reason}
        onValueChange={(value) => setReason(value)}
        accessibilityLabel="Reason for cancellation"
        testID="cancellation-reason"
        style={styles.picker}
      >
        {CancellationReasons.map((r) => (
          <Picker.Item key={r.value} label={r.label} value={r.value} />
        ))}
      </Picker>
      <BusyButton
        label="Confirm Cancel Request"
        busyLabel="Confirm Cancel Request"
        busy={sending}
        enabled={reason !== ''}
        onPress={() => void confirm()}
        testID="cancellation-confirm"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 300, padding: 20, justifyContent: 'space-between' },
  title: { ...Typography.FONT_BOLD, fontSize: 18, color: Colors.TEXT_PRIMARY },
  line: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_DARK },
  picker: { borderWidth: 1, borderColor: Colors.GRAY_MEDIUM, borderRadius: 4, height: 50 },
});
