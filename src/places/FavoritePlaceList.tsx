/*
 * Loads, deletes and draws a rider's favourite places. The state kept by `useFavoritePlaceList`
 * has the shape that `FavoritePlaceRows` takes as `list`, so a host joins the two and supplies the
 * press handlers. `load` runs by itself once the delay is over and is also returned for later
 * reloads; `remove` takes the row out of the state after the back-end agreed, without loading
 * again. The remaining components hold no state and draw from the style sheet at the end.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { showToast } from '../core/feedback';
import { useLatestOnly } from '../core/useLatestOnly';
import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import { wordsBefore } from '../core/a11y';
import { deleteFavoritePlace, type FavoritePlace, getRiderFavoritePlaceList } from './api';

export const EMPTY_LIST_TEXT = 'No Saved Places found. Add New Location to use as shortcut on Google Map Page.';

/** Ids come as numbers or as text: the same place may be either. */
export const sameId = (a: string | number, b: string | number) => String(a) === String(b);

/**
 * `configureNext` applies to the next layout only, so this has to run just before the state update
 * that changes the rows. A removed row fades out in 100 ms while the others take 300 ms to close
 * the gap.
 */
const animateListChange = () =>
  LayoutAnimation.configureNext({
    duration: 300,
    update: { type: LayoutAnimation.Types.easeInEaseOut },
    delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity, duration: 100 },
  });

export interface FavoritePlaceListState {
  places: FavoritePlace[];
  /** Unset until a list is known, so that the empty-list text waits for a count of 0. */
  count: number | undefined;
  loading: boolean;
  /** The back-end's message when it refused the list. */
  refusal: string;
}

/**
 * The rider's favourites as the back-end lists them, loaded `delayMs` after opening. Only the
 * reply to the latest load is kept, so a slow earlier one cannot bring back an older list.
 */
export function useFavoritePlaceList(mobile: string, { delayMs, animated }: { delayMs: number; animated: boolean }) {
  const [state, setState] = useState<FavoritePlaceListState>({
    places: [],
    count: undefined,
    loading: false,
    refusal: '',
  });
  const latest = useLatestOnly();

  const load = useCallback(async () => {
    // Makes this load the latest one; `current()` tells after the wait whether that still holds.
    const current = latest.next();
    // Only the flag changes, so rows from an earlier load stay on screen under the spinner.
    setState((s) => ({ ...s, loading: true }));
    const reply = await getRiderFavoritePlaceList(mobile);
    // A newer load has started meanwhile. It owns the loading flag too, so nothing at all is
    // written here.
    if (!current()) return;
    if (!reply) {
      setState((s) => ({ ...s, loading: false, count: 0 }));
    } else if (reply.code === CODE_SUCCESS) {
      if (animated) animateListChange();
      // The whole state is replaced, which also clears the refusal of an earlier load. The count
      // is the back-end's total, not the number of rows received.
      setState({ places: reply.message, count: reply.total_record, loading: false, refusal: '' });
    } else {
      // Places and count stay as they were. On a refused first load the count is still undefined,
      // so the refusal shows without the empty-list text beside it.
      setState((s) => ({ ...s, loading: false, refusal: reply.refusal }));
    }
  }, [mobile, animated, latest]);

  // A change of `mobile`, `animated` or `delayMs` cancels a waiting timer and starts a new one.
  // The cleanup stops only a load that has not begun; one already under way is judged by
  // `current()`.
  useEffect(() => {
    const timer = setTimeout(() => void load(), delayMs);
    return () => clearTimeout(timer);
  }, [load, delayMs]);

  // Resolves without a result in every case: the caller sees the outcome in the state and the
  // toast. The row goes only after a success code, so a refused delete leaves the list untouched.
  const remove = useCallback(async (id: string | number) => {
    const reply = await deleteFavoritePlace(id);
    if (!reply) return;
    if (reply.code !== CODE_SUCCESS) {
      if (reply.message) showToast(reply.message);
      return;
    }
    animateListChange();
    // The updater form filters the rows as they are now, not as they were when the delete was
    // sent, so a load that finished in between is kept.
    setState((s) => {
      const places = s.places.filter((p) => !sameId(p.favorite_place_id, id));
      // Counting the rows left brings up the empty-list text when the last one goes.
      return { ...s, places, count: places.length };
    });
    showToast(reply.message);
  }, []);

  return { ...state, load, remove };
}

/** Row keys from the ids, kept unique should the back-end list an id twice. */
function withKeys(places: FavoritePlace[]): [string, FavoritePlace][] {
  // Counts how often each id has been seen so far. Ids 7, "7" and 7 give the keys "7", "7#1" and
  // "7#2", since number and text become the same string first.
  const seen = new Map<string, number>();
  return places.map((place) => {
    const id = String(place.favorite_place_id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return [n === 0 ? id : `${id}#${n}`, place];
  });
}

interface ListProps {
  list: FavoritePlaceListState;
  onPress: (place: FavoritePlace) => void;
  onLongPress?: (place: FavoritePlace) => void;
}

/** The favourites below their heading: the empty-list text, a spinner, a refusal, or one row each. */
export function FavoritePlaceRows({ list, onPress, onLongPress }: ListProps) {
  // The parts are independent of each other: spinner, refusal and rows can show together. Without
  // `onLongPress` a row gets undefined rather than an empty handler, and `PlaceRow` then offers no
  // delete.
  return (
    <View>
      {list.count === 0 ? <Text style={styles.note}>{EMPTY_LIST_TEXT}</Text> : null}
      {list.loading ? <ActivityIndicator size="large" color={Colors.BUTTON_COLOR} testID="places-loading" /> : null}
      {list.refusal ? (
        <Text style={styles.note} accessibilityRole="alert">
          {list.refusal}
        </Text>
      ) : null}
      {withKeys(list.places).map(([key, place]) => (
        <PlaceRow
          key={key}
          glyph="star"
          title={place.main_text}
          line={place.secondary_text}
          onPress={() => onPress(place)}
          onLongPress={onLongPress && (() => onLongPress(place))}
        />
      ))}
    </View>
  );
}

interface RowProps {
  glyph: 'star' | 'home' | 'briefcase';
  title: string;
  line: string;
  iconColor?: string;
  onPress: () => void;
  onLongPress?: () => void;
}

/**
 * One pressable line with an icon, a title and a second line cut to fit. The presence of
 * `onLongPress` also decides the hint and the "Delete" accessibility action, which gives screen
 * reader users a way to the long press. The test ids contain the title, so rows with equal titles
 * share them.
 */
export function PlaceRow({ glyph, title, line, iconColor = Colors.TEXT_PRIMARY, onPress, onLongPress }: RowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${line}`}
      accessibilityHint={onLongPress ? 'Long press to delete' : undefined}
      accessibilityActions={onLongPress ? [{ name: 'longpress', label: 'Delete' }] : undefined}
      onAccessibilityAction={onLongPress}
      testID={`place-${title}`}
    >
      <Icon name={glyph} size={24} color={iconColor} testID={`place-${title}-icon`} />
      <View style={styles.rowText}>
        <Text style={styles.title}>{wordsBefore(title)}</Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
      </View>
    </Pressable>
  );
}

export function AddNewPlaceButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.addButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add New Place"
      testID="add-new-place"
    >
      <Icon name="plus" size={20} color={Colors.WHITE} />
      <Text style={styles.addLabel}> Add New Place</Text>
    </Pressable>
  );
}

export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginTop: Spacing.SCALE_18,
    marginBottom: Spacing.SCALE_8,
  },
  note: { fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_DARK, marginVertical: Spacing.SCALE_8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.SCALE_12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  rowText: { flex: 1, marginLeft: Spacing.SCALE_12 },
  title: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  line: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, marginTop: 2 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: Spacing.SCALE_18,
    paddingVertical: Spacing.SCALE_8,
    paddingHorizontal: Spacing.SCALE_18,
    borderRadius: 6,
    backgroundColor: Colors.BUTTON_COLOR,
  },
  addLabel: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_14 },
});
