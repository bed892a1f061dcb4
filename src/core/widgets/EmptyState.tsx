/*
 * Fills the place of an empty list with either a spinner or a picture and a notice of what was not
 * found. The whole area is one button, so a tap anywhere on it calls `reloadFunction`.
 */
import { Icon } from '../icons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../theme';

const emptyPicture = require('../../../assets/images/empty-list.png');

interface Props {
  /**
   * Ends the sentence "Could not find any …", both on screen and in the accessibility label.
   */
  title: string;
  /**
   * When it is left out, a tap does nothing.
   */
  reloadFunction?: () => void;
  /**
   * Changes only what is drawn and announced: taps still reach `reloadFunction` while it is true.
   */
  spinner: boolean;
}

export function EmptyState({ title, reloadFunction, spinner }: Props) {
  return (
    <Pressable
      style={styles.container}
      onPress={reloadFunction}
      accessibilityRole="button"
      accessibilityLabel={spinner ? 'Loading' : `Could not find any ${title}. Tap to Reload`}
      testID="empty-state"
    >
      {spinner ? (
        <ActivityIndicator size="large" color="#f00" />
      ) : (
        <View style={styles.content}>
          <Image source={emptyPicture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>Could not find any {title}</Text>
          <Text style={styles.reload}>
            <Icon name="replay" size={16} color={Colors.TEXT_PRIMARY} /> Tap to Reload
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
  content: { alignItems: 'center' },
  picture: { width: 140, height: 140, marginBottom: 16 },
  title: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
  },
  reload: { marginTop: 8, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
});
