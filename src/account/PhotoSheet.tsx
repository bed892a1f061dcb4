/*
 * Shows a bottom sheet with one row for the camera and one for the gallery, and reports a tap on
 * either through its callback. It keeps no state and picks no photo itself: the parent controls
 * whether it is visible and acts on the choice.
 */
import { Icon } from '../core/icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Spacing, Typography } from '../core/theme';
import { BottomSheet } from '../core/widgets/BottomSheet';
import type { GlyphName } from '../core/icons';

interface Props {
  visible: boolean;
  onCamera: () => void;
  onGallery: () => void;
  /**
   * Handed to the bottom sheet alone. The option rows do not call it, so a parent that wants the
   * sheet gone after a choice must change `visible` from `onCamera` and `onGallery`.
   */
  onClose: () => void;
}

/** The sheet that offers the two sources of a profile photo. */
export function PhotoSheet({ visible, onCamera, onGallery, onClose }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Photo" testID="photo-sheet" style={styles.sheet}>
      <Text style={styles.title}>Photo</Text>
      <Option label="Take From Camera" glyph="camera" onPress={onCamera} testID="photo-camera" />
      <Option label="Select From Gallery" glyph="image-multiple" onPress={onGallery} testID="photo-gallery" />
    </BottomSheet>
  );
}

/**
 * Gives both rows the same layout; the label serves as the visible text and as the accessibility
 * name.
 */
function Option({
  label,
  glyph,
  onPress,
  testID,
}: {
  label: string;
  glyph: GlyphName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.option}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={glyph} size={22} color={Colors.ICON_COLOR} />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: Spacing.SCALE_16,
    paddingTop: Spacing.SCALE_16,
    paddingBottom: Spacing.SCALE_18,
  },
  title: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginBottom: Spacing.SCALE_8,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.SCALE_12 },
  optionText: { marginLeft: Spacing.SCALE_12, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
});
