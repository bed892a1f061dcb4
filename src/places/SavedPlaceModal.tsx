/*
 * Shows the rider's favourites over the map flow and returns the tapped one to the map screen as
 * its destination. `useFavoritePlaceList` owns loading and list state, which the rows display and
 * a pull reloads; adding a place leaves for the location picker instead.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '../core/feedback';
import { Icon } from '../core/icons';
import { Colors, Spacing } from '../core/theme';
import { StatusBarWidget } from '../core/widgets';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import type { AppStackParamList } from '../root/routes';
import type { FavoritePlace } from './api';
import { AddNewPlaceButton, FavoritePlaceRows, Heading, useFavoritePlaceList } from './FavoritePlaceList';

type Props = NativeStackScreenProps<AppStackParamList, 'savedPlaceModal'>;

/** The favourite chooser of the map screen: a tapped favourite becomes the destination. */
export function SavedPlaceModal({ route, navigation }: Props) {
  // The params may be absent; the list and the picker then both receive an empty number.
  const mobile = route.params?.mobile ?? '';
  // Loads without the opening delay that the saved places screen uses.
  const list = useFavoritePlaceList(mobile, { delayMs: 0, animated: false });
  const belowStatusBar = useEdgePadding('top', 0);

  const choose = (place: FavoritePlace) => {
    // Passes the place id and address but no coordinates. `at` makes the params differ even when
    // the same favourite is chosen twice.
    navigation.popTo('MapScreen', { place_id: place.place_id, secondary_text: place.secondary_text, at: Date.now() });
    showToast('Set Location & going for Vehicle Selection');
  };

  // `refreshing` stays false, so the pull indicator is not held while the reload runs. The rows
  // get no long-press handler, which leaves this list without a delete.
  return (
    <View style={styles.screen}>
      <StatusBarWidget />
      <ScrollView
        contentContainerStyle={[styles.content, belowStatusBar]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.load()} />}
        testID="saved-place-modal"
      >
        <View style={styles.top}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            testID="saved-place-modal-back"
          >
            <Icon name="arrow-left" size={24} color={Colors.TEXT_PRIMARY} />
          </Pressable>
          <View style={styles.heading}>
            <Heading text="Saved Places" />
          </View>
        </View>
        <FavoritePlaceRows list={list} onPress={choose} />
        <AddNewPlaceButton
          onPress={() => navigation.navigate('locationPickerScreen', { name: 'addLocation', mobile })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingHorizontal: Spacing.SCALE_16, paddingBottom: Spacing.SCALE_18 },
  top: { flexDirection: 'row', alignItems: 'flex-end' },
  heading: { marginLeft: Spacing.SCALE_12 },
});
