/*
 * Shows the rider's home and work places above their other favourites and sends each one to the
 * location picker to be set or moved. Home and work come from stored values, while the favourites
 * come from the list hook, keyed by the mobile number in the route. The picker hands nothing back
 * to this screen: on return, the focus effect reads both sources again.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useFocusEffect } from '../core/navigation';
import { showAlert } from '../core/feedback';
import type { StoredPlace } from '../core/store';
import { Colors, Spacing } from '../core/theme';
import { useStoredValues } from '../core/store/storedValues';
import type { AppStackParamList, MenuStackParamList } from '../root/routes';
import type { FavoritePlace } from './api';
import { AddNewPlaceButton, FavoritePlaceRows, Heading, PlaceRow, useFavoritePlaceList } from './FavoritePlaceList';

type Props = CompositeScreenProps<
  NativeStackScreenProps<MenuStackParamList, 'savedPlaces'>,
  NativeStackScreenProps<AppStackParamList>
>;

export const SAVED_PLACES_LOAD_DELAY_MS = 1000;
/**
 * Kept outside the component, so the hook gets the same array on every render.
 */
const PLACE_KEYS = ['homePlace', 'workPlace'] as const;
/**
 * Row order on screen. Each key both finds the stored place and goes to the picker as `name`, from
 * which pickerModeOf tells home from work.
 */
const HOME_AND_WORK = [
  { key: 'homePlace', title: 'Home', glyph: 'home' },
  { key: 'workPlace', title: 'Work', glyph: 'briefcase' },
] as const;

export function SavedPlacesScreen({ route, navigation }: Props) {
  const mobile = route.params?.mobile ?? '';
  const list = useFavoritePlaceList(mobile, { delayMs: SAVED_PLACES_LOAD_DELAY_MS, animated: true });
  const [held, readPlaces] = useStoredValues(PLACE_KEYS);

  // Coming back from the picker or the save form shows what changed there: a home or work just set,
  // a favourite just moved. The first focus is the opening, whose list load waits its delay.
  const opened = useRef(false);
  // Taken out of `list` so that the focus callback depends on this function alone, not on the
  // whole list object.
  const { load } = list;
  useFocusEffect(
    useCallback(() => {
      void readPlaces();
      if (opened.current) void load();
      // Set after the check above, so the first focus skips the reload. A ref keeps the flag
      // across renders without causing one.
      opened.current = true;
    }, [readPlaces, load]),
  );

  // With no stored place the geometry is empty text, which givenStartRegion turns into null: the
  // map then starts at the rider's position.
  const openHomeOrWork = (name: StoredPlace['main_text'], place: StoredPlace | undefined) =>
    navigation.navigate('locationPickerScreen', { name, geometry: place?.geometry ?? '' });

  // The id together with a non-zero latitude is what makes pickerModeOf choose a move before it
  // looks at the name.
  const move = (place: FavoritePlace) =>
    navigation.navigate('locationPickerScreen', {
      name: place.main_text,
      favorite_place_id: place.favorite_place_id,
      geometryLat: place.latitude,
      mobile,
    });

  const confirmDelete = (place: FavoritePlace) =>
    showAlert(
      'Delete',
      'Are you sure, you want to delete this Location from your favourite List?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void list.remove(place.favorite_place_id) },
      ],
      { cancelable: true },
    );

  // Pulling down reloads the favourites only. `refreshing` stays false, so the pull indicator is
  // not held up while the load runs.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      testID="saved-places"
    >
      <Heading text="Your Favourite Places" />
      {HOME_AND_WORK.map(({ key, title, glyph }) => (
        <PlaceRow
          key={key}
          glyph={glyph}
          title={title}
          line={held[key]?.secondary_text ?? 'Set Location'}
          iconColor={held[key] ? Colors.PLACE_SET : Colors.BLACK}
          onPress={() => openHomeOrWork(key, held[key])}
        />
      ))}
      <Heading text="Other Saved Places" />
      <FavoritePlaceRows list={list} onPress={move} onLongPress={confirmDelete} />
      <AddNewPlaceButton onPress={() => navigation.navigate('locationPickerScreen', { name: 'addLocation', mobile })} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingHorizontal: Spacing.SCALE_16, paddingBottom: Spacing.SCALE_18 },
});
