/*
 * Lets the user tick contacts from the address book and opens the message composer addressed to
 * all their numbers. On mount it asks for the permission and reads the book; every change of the
 * search text reads it again and replaces the shown list. Ticks are kept apart from that list,
 * with their numbers, so a selection outlives any search. "Next" joins those numbers, in the order
 * of ticking, into one sms link with the message from the route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { AppStackParamList } from '../root/routes';
import { showPlainAlert } from '../core/feedback';
import { Icon } from '../core/icons';
import { log } from '../core/log';
import { useLatestOnly } from '../core/useLatestOnly';
import { Colors, Spacing, Typography } from '../core/theme';
import { ChoicePressable, StatusBarWidget } from '../core/widgets';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import { openContactsSource } from './contactsSource';
import { type DeviceContact, findContacts, numbersLine, recipientNumbers, searchFor, smsLink } from './invitation';

type Props = NativeStackScreenProps<AppStackParamList, 'InviteFriendsSelectContacts'>;

/**
 * Background colours for contacts without a thumbnail, chosen by row index modulo the length of
 * ten: row 12 takes entry 2.
 */
export const AVATAR_PALETTE = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#009688',
  '#4CAF50',
  '#FF9800',
  '#795548',
] as const;

/** A ticked contact and the numbers its tick adds to the recipients. */
interface Tick {
  /**
   * Ticks are matched by this id, because each read builds new contact objects.
   */
  id: string;
  /**
   * Copied when the contact is ticked, so sending works even if a later search no longer lists it.
   * May be empty.
   */
  numbers: string[];
}

export function InviteFriendsSelectContactsScreen({ route }: Props) {
  const shareMessage = route.params?.shareMessage ?? '';
  // The function itself is passed, so React calls it once on mount. The source then stays the same
  // object, which keeps showSearch stable and the effect below from running again.
  const [source] = useState(openContactsSource);
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  // An array and not a set of ids, because its order is the order of the recipients.
  const [ticks, setTicks] = useState<Tick[]>([]);
  const [searchText, setSearchText] = useState('');
  const [placeholder, setPlaceholder] = useState('Search');
  // Starts true, so "No Data Found." does not appear before the first read has ended.
  const [loading, setLoading] = useState(true);
  // The header heads the screen, under the status bar.
  const belowStatusBar = useEdgePadding('top', Spacing.SCALE_12);
  // Changed by toggleAll alone; ticking single rows or searching leaves it as it is.
  const [allMarked, setAllMarked] = useState(false);
  // Each search reads anew; only the answer to the latest text may fill the list.
  const latestSearch = useLatestOnly();

  // Reads all contacts, filters them by the text and shows the result, unless a newer search has
  // begun meanwhile.
  const showSearch = useCallback(
    async (text: string) => {
      // Must be taken before the read is awaited, as it marks this call's place among the
      // searches.
      const current = latestSearch.next();
      const search = searchFor(text);
      // Only a full listing shows the loading view. That view replaces the whole screen, text
      // field included, so showing it for a typed search would interrupt the typing.
      if (search.kind === 'all') setLoading(true);
      // Stays empty when reading fails, for instance after a refused permission, so the list ends
      // up showing "No Data Found.".
      let found: DeviceContact[] = [];
      try {
        found = findContacts(await source.readAll(), search);
      } catch (error) {
        log.error('Reading contacts: ', error);
      }
      // An outdated answer changes nothing, not even the loading state, which is left for the
      // latest search to clear.
      if (!current()) return;
      setContacts(found);
      setLoading(false);
    },
    [source, latestSearch],
  );

  useEffect(() => {
    void (async () => {
      // Awaited first so that the user has answered before the contacts are read. An error is
      // logged and reading goes on regardless.
      await source.requestPermission().catch((error: unknown) => log.warn('Contacts permission: ', error));
      // Not awaited: the count only fills the placeholder and should not hold up the list. If it
      // fails, the placeholder stays "Search".
      source
        .count()
        .then((n) => setPlaceholder(`Search through all ${n} contacts`))
        .catch((error: unknown) => log.warn('Counting contacts: ', error));
      await showSearch('');
    })();
  }, [source, showSearch]);

  const onSearch = (text: string) => {
    setSearchText(text);
    void showSearch(text);
  };

  // The updater form needs no outside state, so the callback never changes and memoized rows can
  // skip rendering. A new tick goes to the end, even when its contact has no numbers.
  const toggle = useCallback((contact: DeviceContact) => {
    setTicks((prev) =>
      prev.some((t) => t.id === contact.id)
        ? prev.filter((t) => t.id !== contact.id)
        : [...prev, { id: contact.id, numbers: recipientNumbers(contact) }],
    );
  }, []);

  // Marks or clears everything. Marking adds only the contacts now shown, while clearing also
  // drops ticks hidden by a search.
  const toggleAll = () => {
    const mark = !allMarked;
    setAllMarked(mark);
    setTicks((prev) => {
      if (!mark) return [];
      // Appends to the existing ticks without duplicates and, unlike a single tick, leaves out
      // contacts without numbers. With Rumi ticked and Abir, Mina, Rumi and zara shown, the result
      // is Rumi, Abir, zara if Mina has no number.
      const added = contacts
        .filter((c) => !prev.some((t) => t.id === c.id))
        .map((c) => ({ id: c.id, numbers: recipientNumbers(c) }))
        .filter((t) => t.numbers.length > 0);
      return [...prev, ...added];
    });
  };

  // Flattens the numbers of all ticks into one recipient list. When the link cannot be opened, the
  // user gets the error text as an alert.
  const send = () => {
    const link = smsLink(
      ticks.flatMap((t) => t.numbers),
      shareMessage,
    );
    Linking.openURL(link).catch((error: unknown) => {
      log.warn('Opening the message composer: ', error);
      showPlainAlert(error instanceof Error ? error.message : String(error));
    });
  };

  // Stands after every hook call, so React sees the same hooks in the loading and the loaded
  // state.
  if (loading) {
    return (
      <View style={styles.loading}>
        <StatusBarWidget />
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.PRIMARY} />
        <Text style={styles.loadingText}>Loading Contacts...</Text>
      </View>
    );
  }

  // Built once per render, so each row looks up its tick without scanning the array.
  const tickedIds = new Set(ticks.map((t) => t.id));
  const nothingTicked = ticks.length === 0;

  // The search bar is passed as an element, not as an inline component, so the text field stays
  // mounted and keeps its focus as the list changes. Taps on rows work while the keyboard is open
  // because of the "handled" setting.
  return (
    <View style={styles.screen}>
      <StatusBarWidget />
      <View style={[styles.header, belowStatusBar]}>
        <ChoicePressable
          style={styles.selectAll}
          onPress={toggleAll}
          kind="checkbox"
          accessibilityLabel="Select All"
          checked={allMarked}
        >
          <CheckBox checked={allMarked} color={Colors.WHITE} />
          <Text style={styles.headerText}>Select All</Text>
        </ChoicePressable>
        <Text style={styles.headerTitle} testID="contacts-title">
          {nothingTicked ? 'Invite Friends' : `${ticks.length} Selected`}
        </Text>
        <Pressable
          style={[styles.next, nothingTicked && styles.faded]}
          disabled={nothingTicked}
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel="Next"
          aria-disabled={nothingTicked}
        >
          <Text style={styles.headerText}>Next</Text>
        </Pressable>
      </View>
      <FlatList
        data={contacts}
        keyExtractor={(c) => c.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.searchBar}>
            <Icon name="magnify" size={20} color={Colors.GRAY_DARK} />
            <TextInput
              style={styles.searchInput}
              value={searchText}
              onChangeText={onSearch}
              placeholder={placeholder}
              placeholderTextColor={Colors.GRAY_DARK}
              autoCorrect={false}
              accessibilityLabel="Search contacts"
            />
            {searchText !== '' ? (
              <Pressable
                hitSlop={14}
                onPress={() => onSearch('')}
                accessibilityRole="button"
                accessibilityLabel="Clear search"
              >
                <Icon name="close-circle" size={20} color={Colors.GRAY_DARK} />
              </Pressable>
            ) : null}
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>No Data Found.</Text>}
        renderItem={({ item, index }) => (
          <ContactRow contact={item} index={index} ticked={tickedIds.has(item.id)} onToggle={toggle} />
        )}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Draws the state only; the press belongs to the ChoicePressable around it.
 */
function CheckBox({ checked, color }: { checked: boolean; color: string }) {
  return <Icon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={color} />;
}

interface RowProps {
  contact: DeviceContact;
  index: number;
  ticked: boolean;
  /**
   * Must keep its identity between renders, or memo cannot spare any row.
   */
  onToggle: (contact: DeviceContact) => void;
}

/**
 * Memoized so that a tick renders again only the row whose ticked value changed, not the whole
 * visible list.
 */
const ContactRow = memo(function ContactRow({ contact, index, ticked, onToggle }: RowProps) {
  // With both names empty this is a single space; the accessibility label then trims it to nothing
  // and falls back to the display name.
  const name = `${contact.givenName} ${contact.familyName}`;
  return (
    <ChoicePressable
      style={styles.row}
      onPress={() => onToggle(contact)}
      kind="checkbox"
      accessibilityLabel={name.trim() || contact.displayName}
      checked={ticked}
      testID={`contact-${contact.id}`}
    >
      {contact.thumbnail !== '' ? (
        <Image source={{ uri: contact.thumbnail }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View
          style={[styles.avatar, { backgroundColor: AVATAR_PALETTE[index % AVATAR_PALETTE.length] }]}
          testID={`avatar-${contact.id}`}
        >
          <Text style={styles.initial}>{contact.displayName.charAt(0)}</Text>
        </View>
      )}
      <View style={styles.rowText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.numbers} numberOfLines={1}>
          {numbersLine(contact)}
        </Text>
      </View>
      <Icon name="chevron-right" size={20} color={Colors.GRAY_DARK} />
      <CheckBox checked={ticked} color={Colors.GREEN} />
    </ChoicePressable>
  );
});

/**
 * The avatar's radius is half its side (22 of 44) and serves both picture and initial. The row
 * text takes the free width, which pushes the chevron and checkbox to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  loadingText: { marginTop: Spacing.SCALE_12, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.HEADER_NAV_COLOR,
    paddingHorizontal: Spacing.SCALE_12,
    paddingVertical: Spacing.SCALE_12,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: Colors.WHITE, fontSize: Typography.FONT_SIZE_14, marginLeft: 4 },
  headerTitle: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_16 },
  next: { paddingHorizontal: Spacing.SCALE_8, paddingVertical: 4 },
  faded: { opacity: 0.7 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Spacing.SCALE_8,
    paddingHorizontal: Spacing.SCALE_8,
    borderRadius: 6,
    backgroundColor: Colors.GRAY_LIGHT,
  },
  searchInput: { flex: 1, paddingVertical: 8, marginHorizontal: 6, fontSize: Typography.FONT_SIZE_14 },
  empty: {
    textAlign: 'center',
    marginTop: Spacing.SCALE_18,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.GRAY_DARK,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_MEDIUM, marginLeft: 72 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.SCALE_12, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initial: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_16 },
  rowText: { flex: 1, marginLeft: Spacing.SCALE_12 },
  name: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  numbers: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, marginTop: 2 },
});
