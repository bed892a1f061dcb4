import { Icon } from '../core/icons';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Typography } from '../core/theme';
import { allCountries, type Country, firstRowOf, HOME_CALLING_CODE, indexLetters, searchCountries } from './countries';

const flagBd = require('../../assets/images/flag-bd.png');

const ROW_HEIGHT = 48;

interface Props {
  /** The code shown, such as "+880". */
  code: string;
  /** Receives the chosen country's calling code, digits only. */
  onSelect: (callingCode: string) => void;
}

/** The flag and calling code in front of a number field, with a searchable list of countries. */
export function CountryCodePicker({ code, onSelect }: Props) {
  const [open, setOpen] = useState(false);
  const [chosenFlag, setChosenFlag] = useState<string | undefined>(undefined);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country code ${code}`}
        testID="country-code-picker"
        onPress={() => setOpen(true)}
        style={styles.closed}
      >
        {code === HOME_CALLING_CODE || !chosenFlag ? (
          <Image source={flagBd} style={styles.flag} resizeMode="contain" accessibilityIgnoresInvertColors />
        ) : (
          <Text style={styles.flagText}>{chosenFlag}</Text>
        )}
        <Text style={styles.code}>{code}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Close the country list"
            testID="country-picker-backdrop"
            onPress={close}
          />
          {open ? (
            <CountryList
              onClose={close}
              onChoose={(country) => {
                onSelect(country.callingCode);
                setChosenFlag(country.flag);
                close();
              }}
            />
          ) : null}
        </View>
      </Modal>
    </>
  );
}

function CountryList({ onClose, onChoose }: { onClose: () => void; onChoose: (country: Country) => void }) {
  const all = allCountries();
  const [search, setSearch] = useState('');
  const [marked, setMarked] = useState<string | undefined>(undefined);
  const listRef = useRef<FlatList<Country>>(null);
  const listed = useMemo(() => searchCountries(all, search), [all, search]);
  const letters = useMemo(() => indexLetters(listed), [listed]);

  const jumpTo = (letter: string) => {
    setMarked(letter);
    const row = firstRowOf(listed, letter);
    if (row < 0) listRef.current?.scrollToEnd({ animated: true });
    else listRef.current?.scrollToIndex({ index: row, animated: true });
  };

  return (
    <View style={styles.sheet} testID="country-list">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="country-picker-back" onPress={onClose}>
          <Icon name="arrow-left" size={24} color={Colors.TEXT_PRIMARY} />
        </Pressable>
        <View style={styles.search}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={`Search through all ${listed.length} countries`}
            placeholderTextColor={Colors.GRAY_DARK}
            accessibilityLabel="Search countries"
            testID="country-search"
            autoCorrect={false}
            style={styles.searchInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear the search"
            testID="country-search-clear"
            onPress={() => setSearch('')}
          >
            <Icon name="close-circle" size={18} color={Colors.GRAY_DARK} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="country-picker-close"
          onPress={onClose}
        >
          <Icon name="close" size={24} color={Colors.TEXT_PRIMARY} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <FlatList
          ref={listRef}
          data={listed}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          onScrollToIndexFailed={() => listRef.current?.scrollToEnd({ animated: true })}
          ListEmptyComponent={<Text style={styles.empty}>No Data Found.</Text>}
          style={styles.list}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} (${item.callingCode})`}
              testID={`country-${item.code}`}
              onPress={() => onChoose(item)}
              style={styles.row}
            >
              <Text style={styles.rowFlag}>{item.flag || item.code}</Text>
              <Text style={styles.rowName} numberOfLines={1}>
                {`${item.name} (${item.callingCode})`}
              </Text>
            </Pressable>
          )}
        />
        <ScrollView style={styles.letters} contentContainerStyle={styles.lettersContent}>
          {letters.map((letter) => (
            <Pressable
              key={letter}
              accessibilityRole="button"
              accessibilityLabel={`Countries beginning with ${letter}`}
              accessibilityState={{ selected: marked === letter }}
              testID={`country-letter-${letter}`}
              onPress={() => jumpTo(letter)}
              style={styles.letter}
            >
              <Text style={[styles.letterText, marked === letter && styles.letterMarked]}>{letter}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  flag: { width: 24, height: 24, marginRight: 6 },
  flagText: { width: 24, height: 24, marginRight: 6, fontSize: 18, lineHeight: 24, textAlign: 'center' },
  code: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', paddingVertical: 32, paddingHorizontal: 12 },
  sheet: { flex: 1, backgroundColor: Colors.WHITE, borderRadius: 8, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Colors.ASH,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, height: 38, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  body: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  rowFlag: { width: 30, fontSize: 16, color: Colors.TEXT_PRIMARY },
  rowName: { flex: 1, ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  empty: { textAlign: 'center', marginTop: 24, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  letters: { flexGrow: 0, width: 28 },
  lettersContent: { alignItems: 'center', paddingVertical: 4 },
  letter: { paddingVertical: 2, width: 28, alignItems: 'center' },
  letterText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_12, color: Colors.TEXT_PRIMARY },
  letterMarked: { color: Colors.RED },
});
