/*
 * Shows the current calling code with a flag and, on a press, opens a modal sheet where a country
 * can be searched for, jumped to by letter and chosen. The outer component owns the loaded list
 * and the last chosen country. The inner list owns the search text and the marked letter, which
 * start afresh at each opening because the list is mounted only while the sheet is open. The
 * calling code itself belongs to the parent: a choice goes up through onSelect, and the new text
 * comes back as the code prop.
 */
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Icon } from '../core/icons';
import { log } from '../core/log';
import { Colors, Typography } from '../core/theme';
import { wordsBefore } from '../core/a11y';
import { type Country, firstRowOf, HOME_CALLING_CODE, indexLetters, loadCountries, searchCountries } from './countries';

/**
 * Bundled with the app, so the closed picker has a flag to show before the country list has been
 * loaded.
 */
const flagBd = require('../../assets/images/flag-bd.png');

/**
 * Used both for the row style and for getItemLayout, and the two must agree. Row 10 is taken to
 * begin at 48 * 10 = 480; a row drawn at another height would make the letter jumps land beside
 * their target.
 */
const ROW_HEIGHT = 48;

interface Props {
  /** The code shown, such as "+880". */
  code: string;
  /** Receives the chosen country's calling code, digits only. */
  onSelect: (callingCode: string) => void;
}

/** The flag and calling code in front of a number field, with a searchable list of countries. */
export function CountryCodePicker({ code, onSelect }: Props) {
  // Decides more than visibility: the list is rendered only while this is true, so closing the
  // sheet discards its search text and marked letter.
  const [open, setOpen] = useState(false);
  // Undefined means not loaded yet, which the list shows as a spinner. The value is kept here
  // rather than in CountryList so that it survives closing the sheet.
  const [countries, setCountries] = useState<Country[] | undefined>(undefined);
  // Remembered for its flag. The calling code alone could not give one back, since countries can
  // share a code, as the United States and Canada share +1. Until a choice is made the bundled
  // flag is shown, whatever the code prop says.
  const [chosen, setChosen] = useState<Country | undefined>(undefined);
  // Shared by the back arrow, the cross, the backdrop and the modal's own close request, which is
  // the back button on Android. None of these changes the country.
  const close = () => setOpen(false);

  // Opens the sheet before asking for the list, so the rider sees the spinner at once instead of
  // waiting on a press that seems to do nothing. The list is asked for on opening and not on
  // mounting, so a rider who keeps the code shown causes no load.
  const show = () => {
    setOpen(true);
    if (countries) return;
    loadCountries().then(setCountries, (error: unknown) => {
      // The list could not be fetched (a browser gone offline): the picker lists nothing.
      log.warn('Country list: ', error);
      // An empty array differs from undefined here: it ends the spinner and lets the list show "No
      // Data Found." instead.
      setCountries([]);
    });
  };

  // The backdrop's Pressable comes before the list so that the sheet lies on top of it. In the
  // other order it would cover the sheet and take the taps meant for the rows.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country code ${code}`}
        testID="country-code-picker"
        onPress={show}
        style={styles.closed}
      >
        <FlagPicture
          flag={code === HOME_CALLING_CODE || !chosen ? flagBd : chosen.flag}
          code={chosen?.code ?? ''}
          style={styles.flag}
          testID="country-code-flag"
        />
        <Text style={styles.code}>{code}</Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        accessibilityLabel="Search countries"
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close the country list"
            testID="country-picker-backdrop"
            onPress={close}
          />
          {open ? (
            <CountryList
              all={countries}
              onClose={close}
              onChoose={(country) => {
                // Passes the digits alone. The parent adds whatever sign it displays, and the
                // closed picker's text changes only when the parent hands the new code down.
                onSelect(country.callingCode);
                // Keeps the whole country, because the closed picker needs its flag, or its code
                // where there is no flag.
                setChosen(country);
                // Unmounts the list as well as hiding the modal, so the next opening begins with
                // an empty search.
                close();
              }}
            />
          ) : null}
        </View>
      </Modal>
    </>
  );
}

/** A flag picture, or the country's code where the flag set has none. */
function FlagPicture({
  flag,
  code,
  style,
  testID,
}: {
  /**
   * May be missing, in which case the code is drawn as text.
   */
  flag: Country['flag'];
  code: string;
  /**
   * Goes to the picture and to the text alike, so rows keep their alignment whether or not a
   * country has a flag.
   */
  style: object;
  testID?: string;
}) {
  // The test ID is put on whichever of the two is drawn, so a lookup by it works in both cases.
  return flag ? (
    <Image source={flag} style={style} resizeMode="contain" accessibilityIgnoresInvertColors testID={testID} />
  ) : (
    <Text style={[style, styles.flagText]} testID={testID}>
      {wordsBefore(code)}
    </Text>
  );
}

/**
 * Stands in while the list is undefined, so that searchCountries is handed an array in either
 * case.
 */
const NO_COUNTRIES: Country[] = [];

interface ListProps {
  /** Undefined while the list is still on its way. */
  all: Country[] | undefined;
  /**
   * Leaves without a choice; the calling code stays as it was.
   */
  onClose: () => void;
  /**
   * Receives the whole country rather than its calling code, since the picker also keeps the flag.
   */
  onChoose: (country: Country) => void;
}

/**
 * Everything shown derives from one filtered array: the rows, the letters at the side and the row
 * a letter leads to. A jump therefore uses positions in the filtered list, never in the full one.
 */
function CountryList({ all, onClose, onChoose }: ListProps) {
  // Handed to searchCountries unaltered at each keystroke; the clear button sets it back to the
  // empty string.
  const [search, setSearch] = useState('');
  // The letter tapped last, painted red. It follows taps only, not scrolling by hand.
  const [marked, setMarked] = useState<string | undefined>(undefined);
  const listRef = useRef<FlatList<Country>>(null);
  // Computed again only when the list arrives or the search changes, so tapping a letter, which
  // also renders this component, does not repeat the search.
  const listed = useMemo(() => searchCountries(all ?? NO_COUNTRIES, search), [all, search]);
  // Taken from the filtered rows, so the side index changes along with the search.
  const letters = useMemo(() => indexLetters(listed), [listed]);

  // Marks the letter first, then scrolls to the first row firstRowOf reports for it in the rows
  // now listed.
  const jumpTo = (letter: string) => {
    setMarked(letter);
    const row = firstRowOf(listed, letter);
    // A negative row means that none was found. Passing it to scrollToIndex would be out of range,
    // so the list goes to its end instead.
    if (row < 0) listRef.current?.scrollToEnd({ animated: true });
    else listRef.current?.scrollToIndex({ index: row, animated: true });
  };

  // The empty component has two meanings, told apart by the unfiltered list: undefined gives the
  // spinner, while a loaded list without a match gives the text. Taps are persisted as "handled"
  // so that a row can be chosen with the first tap while the keyboard is still up. A row without a
  // flag reads its country code aloud before the name, matching the text drawn in the flag's
  // place.
  return (
    <View style={styles.sheet} testID="country-list">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          testID="country-picker-back"
          onPress={onClose}
        >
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
            hitSlop={15}
            accessibilityRole="button"
            accessibilityLabel="Clear the search"
            testID="country-search-clear"
            onPress={() => setSearch('')}
          >
            <Icon name="close-circle" size={18} color={Colors.GRAY_DARK} />
          </Pressable>
        </View>
        <Pressable
          hitSlop={12}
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
          ListEmptyComponent={
            all ? (
              <Text style={styles.empty}>No Data Found.</Text>
            ) : (
              <ActivityIndicator color={Colors.PRIMARY} style={styles.empty} testID="country-list-loading" />
            )
          }
          style={styles.list}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.flag ? '' : `${item.code} `}${item.name} (${item.callingCode})`}
              testID={`country-${item.code}`}
              onPress={() => onChoose(item)}
              style={styles.row}
            >
              <FlagPicture flag={item.flag} code={item.code} style={styles.rowFlag} />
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

/**
 * The rows must keep the shared fixed height. In the body, the list takes the remaining width,
 * while the letter column is held at 28 by its flexGrow of 0; a ScrollView otherwise grows and
 * would share the space with the list.
 */
const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  flag: { width: 24, height: 24, marginRight: 6 },
  flagText: { fontSize: 10, textAlign: 'center', textAlignVertical: 'center', color: Colors.TEXT_PRIMARY },
  code: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  // The list fills the screen below a strip of the backdrop, which closes it on a tap.
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', paddingTop: 24 },
  sheet: {
    flex: 1,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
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
  rowFlag: { width: 25, height: 15, marginRight: 12 },
  rowName: { flex: 1, ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  empty: { textAlign: 'center', marginTop: 24, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  letters: { flexGrow: 0, width: 28 },
  lettersContent: { alignItems: 'center', paddingVertical: 4 },
  letter: { paddingVertical: 2, width: 28, alignItems: 'center' },
  letterText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_12, color: Colors.TEXT_PRIMARY },
  letterMarked: { color: Colors.RED },
});
