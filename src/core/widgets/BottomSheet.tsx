import type { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { useEdgePadding } from './useEdgePadding';

interface Props {
  visible: boolean;
  /** The back button, Escape in a browser, and a tap on the dimmed screen above the sheet. */
  onClose: () => void;
  /** What a screen reader calls the sheet. */
  label: string;
  /** The sheet's own id; its modal and its backdrop take it with "-modal" and "-backdrop". */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A sheet that slides up over a dimmed screen; a tap on the sheet outside a field puts the keyboard away. */
export function BottomSheet({ visible, onClose, label, testID, style, children }: Props) {
  const clearOfNavigationBar = useEdgePadding('bottom', 0);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
      testID={`${testID}-modal`}
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <Pressable
          style={[styles.sheet, clearOfNavigationBar, style]}
          onPress={Keyboard.dismiss}
          accessible={false}
          testID={testID}
        >
          {children}
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
