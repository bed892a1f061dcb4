import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Mixins } from '../theme';
import { feedbackHost, type HostAlert, type HostToast, TOAST_MS } from './hostPresenter';

function Toast({ toast }: { toast: HostToast }) {
  useEffect(() => {
    const timer = setTimeout(() => feedbackHost.dismissToast(toast.id), TOAST_MS[toast.duration]);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <View
      pointerEvents="none"
      style={[styles.toastRow, toast.position === 'center' ? styles.toastCenter : styles.toastBottom]}
    >
      <Text testID="toast" role="alert" accessibilityLiveRegion="polite" style={styles.toastText}>
        {toast.message}
      </Text>
    </View>
  );
}

/**
 * A modal dialog: in a browser the modal keeps the keyboard inside it, starts on its first button,
 * hands focus back to where it was when it closes, and Escape dismisses it as the back button would.
 */
function AlertDialog({ alert }: { alert: HostAlert }) {
  const dismiss = () => alert.cancelable && feedbackHost.closeAlert(alert.id);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss}
      aria-labelledby={titleId}
      aria-describedby={alert.message ? messageId : undefined}
      testID="alert-modal"
    >
      <View style={styles.backdrop}>
        <View testID="alert" style={styles.dialog}>
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${button.text}`}
                onPress={() => feedbackHost.closeAlert(alert.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text.toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* After the dialog, so that the keyboard comes to the dialog's own buttons first. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          disabled={!alert.cancelable}
          testID="alert-backdrop"
          onPress={dismiss}
        />
      </View>
    </Modal>
  );
}

/** Renders toasts and alerts where the platform has none of its own (browser, tests). */
export function FeedbackHost() {
  const { toasts, alerts } = useSyncExternalStore(feedbackHost.subscribe, feedbackHost.getState);
  const top = alerts[alerts.length - 1];
  return (
    <>
      {top ? <AlertDialog alert={top} /> : null}
      {toasts.map((t) => (
        <Toast key={t.id} toast={t} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  toastRow: { position: 'absolute', left: 24, right: 24, alignItems: 'center', zIndex: 1001 },
  // Above the buttons that screens keep at their bottom (Sign In, Continue, the tab bar).
  toastBottom: { bottom: 136 },
  toastCenter: { top: '50%' },
  toastText: {
    backgroundColor: 'rgba(50,50,50,0.92)',
    color: Colors.WHITE,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    fontSize: 14,
    overflow: 'hidden',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: {
    zIndex: 1,
    width: '84%',
    maxWidth: 420,
    backgroundColor: Colors.WHITE,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    ...Mixins.boxShadow(Colors.BLACK, { width: 0, height: 4 }, 12, 0.3),
  },
  title: { fontSize: 18, fontWeight: '700', color: Colors.BLACK, marginBottom: 12 },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { color: Colors.THEME_COLOR, fontWeight: '700', fontSize: 14 },
  cancelText: { color: Colors.GRAY_DARK },
});
