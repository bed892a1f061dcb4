/*
 * Draws a small button, a word and a chevron in a row, and passes its press straight to the
 * caller. Every copy in a list shows the same text, so the caller must say what each one is for.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../core/icons';
import { Colors, Typography } from '../core/theme';

interface Props {
  onPress: () => void;
  /** "Details of " and what the details are of. */
  of: string;
  testID: string;
}

/** The red "DETAILS >" button of a card in a list. */
export function DetailsButton({ onPress, of, testID }: Props) {
  // With `of` as "Eid rides", a screen reader says "Details of Eid rides"; tests find a card's
  // button by that label too.
  return (
    <Pressable
      style={styles.details}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Details of ${of}`}
      testID={testID}
    >
      <Text style={styles.detailsText}>{'Details '.toUpperCase()}</Text>
      <Icon name="chevron-right" size={16} color={Colors.WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.BUTTON_COLOR,
    borderRadius: 4,
    paddingVertical: 4,
    paddingLeft: 10,
    paddingRight: 4,
  },
  detailsText: { color: Colors.WHITE, fontSize: Typography.FONT_SIZE_12, fontWeight: Typography.FONT_WEIGHT_BOLD },
});
