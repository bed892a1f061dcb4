/*
 * Lets the rider pick one language from a fixed list and keeps the choice in local storage. The
 * selection hook supplies the current value, tapping a row changes it in memory, and nothing is
 * written until Save is pressed, which then confirms with a toast and goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuStackParamList } from '../root/routes';
import { showToast } from '../core/feedback';
import { LANGUAGES, useLanguageSelection } from '../core/languages';
import { LocalStore } from '../core/store';
import { Colors, Spacing, Typography } from '../core/theme';
import { ChoicePressable } from '../core/widgets/ChoicePressable';

type Props = NativeStackScreenProps<MenuStackParamList, 'Language'>;

/** The stored language is only kept and offered again: no text of the app changes with it. */
export function LanguageScreen({ navigation }: Props) {
  // Undefined means that no language is stored or chosen yet; no row is marked then, and `save`
  // skips the write.
  const [selected, setSelected] = useLanguageSelection();

  // The write is awaited before the toast and the way back, so the storage attempt has ended by
  // the time the previous screen returns.
  const save = async () => {
    // A failed write is logged by the store; the rider is told and taken back all the same.
    if (selected !== undefined) await LocalStore.set('langStorage', selected);
    showToast('Language Saved.');
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      {LANGUAGES.map(({ label, value }) => {
        // The mark is derived from the single selected value, so choosing a row unmarks the former
        // one without further work. It drives both the checked state and the visible dot.
        const marked = selected === value;
        return (
          <ChoicePressable
            key={value}
            style={styles.row}
            onPress={() => setSelected(value)}
            kind="radio"
            checked={marked}
            accessibilityLabel={label}
            testID={`language-${value}`}
          >
            <Text style={styles.label}>{label}</Text>
            <View style={[styles.radio, marked && styles.radioMarked]}>
              {marked ? <View style={styles.dot} /> : null}
            </View>
          </ChoicePressable>
        );
      })}
      <Pressable
        style={styles.save}
        onPress={save}
        accessibilityRole="button"
        accessibilityLabel="Save"
        testID="language-save"
      >
        <Text style={styles.saveText}>{'Save'.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radio mark is built from plain views: half the width as radius makes a circle. The ring is
 * 22 wide with a border of 2, leaving 18 inside, so the centred dot of 12 has a gap of 3 on each
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: Spacing.SCALE_16, backgroundColor: Colors.WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 4,
    paddingVertical: Spacing.SCALE_12,
    paddingHorizontal: Spacing.SCALE_16,
    marginBottom: Spacing.SCALE_12,
  },
  label: { fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.GRAY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioMarked: { borderColor: Colors.RED },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Colors.RED },
  save: {
    backgroundColor: Colors.BUTTON_COLOR,
    borderRadius: 4,
    paddingVertical: Spacing.SCALE_12,
    alignItems: 'center',
    marginTop: Spacing.SCALE_8,
  },
  saveText: { color: Colors.WHITE, fontWeight: Typography.FONT_WEIGHT_BOLD, fontSize: Typography.FONT_SIZE_16 },
});
