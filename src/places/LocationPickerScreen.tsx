/*
 * Lets a rider choose a point by sliding a map under a fixed pin, then passes the point and its
 * address to the flow that opened the picker. `locate` finds the opening region and feeds it to
 * `onStop`, which later map stops also go through and which looks up the address under the pin.
 * Typed text becomes suggestions, and a chosen one names the point itself before moving the map
 * there. The pick button sends `region` and `address` through `handOn`, whose ending depends on
 * the mode. Replies can arrive out of order, so stops and searches each have a guard that discards
 * outdated ones.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Image,
  Keyboard,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useFocusEffect } from '../core/navigation';
import { getPositionFix, locationServicesEnabled } from '../core/location';
import { type AddressName, MapsClient, type Prediction } from '../core/maps';
import { onWifi } from '../core/platform/network';
import { CODE_SUCCESS } from '../core/api';
import { showPlainAlert, showToast } from '../core/feedback';
import { Icon } from '../core/icons';
import { log } from '../core/log';
import { MapStyle, MapView, type MapViewHandle, type Region } from '../core/map';
import { LocalStore } from '../core/store';
import { useDebounced } from '../core/useDebounced';
import { useLatestOnly } from '../core/useLatestOnly';
import { Colors, Mixins, Spacing, Typography } from '../core/theme';
import { BusyButton } from '../core/widgets/BusyButton';
import { LocationOffView } from '../core/widgets/LocationOffView';
import { wordsBefore } from '../core/a11y';
import { useEdgeOffset } from '../core/widgets/useEdgePadding';
import type { AppStackParamList } from '../root/routes';
import { updateRiderFavoritePlace } from './api';
import {
  addressLookupOf,
  CLOSE_SPANS,
  DEFAULT_REGION,
  givenStartRegion,
  type PickerMode,
  pickerModeOf,
  SPANS,
  storedPlaceFor,
} from './locationPicker';
import { useBusyAction } from './useBusyAction';

type Props = NativeStackScreenProps<AppStackParamList, 'locationPickerScreen'>;

/**
 * Typing has to rest this long before `search` runs; a shorter pause sends more autocomplete
 * requests for one typed address.
 */
export const SEARCH_PAUSE_MS = 1000;
/**
 * Shared by both map animations, the jump to a chosen suggestion and the my-location button.
 */
const SUGGESTION_MOVE_MS = 1000;
const MY_LOCATION_BOTTOM = 190;
const NO_SERVICE = 'No Service in this District.';
const LOCATION_OFF_TEXT = 'To find your pick-up location automatically, turn on location services.';

const pinPicture = require('../../assets/images/pin-origin.png');

// Two stops at one point (the map's own first report and the opening lookup) need one lookup.
const samePoint = (a: Region, b: Region) =>
  Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7;

/** A full-screen map with a pin at its centre; "PICK THIS LOCATION" hands the point to the opener. */
export function LocationPickerScreen({ route, navigation }: Props) {
  const params = route.params;
  // Read once, at mount: later changes to the route params do not alter where the pick is handed.
  const [mode] = useState(() => pickerModeOf(params));
  const map = useRef<MapViewHandle>(null);
  // The map fills the screen, under both system bars.
  const belowStatusBar = useEdgeOffset('top', Spacing.SCALE_18);
  const aboveNavigationBar = useEdgeOffset('bottom', Spacing.SCALE_16);
  const myLocationAbove = useEdgeOffset('bottom', MY_LOCATION_BOTTOM);

  const [locationOff, setLocationOff] = useState(false);
  // Where the map starts; null while that is still being found.
  const [initial, setInitial] = useState<Region | null>(null);
  // The rider's position or the opener's point, the target of the my-location button.
  const [start, setStart] = useState<Region | null>(null);
  // The last point the map stopped at or a suggestion named, not its position during a drag. It is
  // what gets picked, and it is also passed along with searches.
  const [region, setRegion] = useState<Region>(DEFAULT_REGION);
  // The address of the point under the pin, known only once the latest stop's lookup has answered.
  const [address, setAddress] = useState<AddressName | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  // Null means the rider is not editing and the box shows the address; an empty string is an edit
  // that cleared the box, so the two must stay distinct.
  const [typed, setTyped] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<Prediction[]>([]);

  const latestStop = useLatestOnly();
  // The point of the newest lookup and whether it still lacks an address. A ref, because `onStop`
  // must read the current value without being recreated, which would change `locate` and run the
  // opening effect again.
  const lookedUp = useRef<{ at: Region; failed: boolean } | null>(null);
  const latestSearch = useLatestOnly();

  const onStop = useCallback(
    async (stopped: Region) => {
      setRegion(stopped);
      const last = lookedUp.current;
      // Skips only points whose lookup gave an address. Latitudes 23.7465 and 23.74650005 differ
      // by 5e-8, below the 1e-7 limit, so they count as one point. After a failed lookup, stopping
      // at the same place tries again.
      if (last && !last.failed && samePoint(last.at, stopped)) return;
      const current = latestStop.next();
      // Starts out as failed and is cleared once an address arrives, so each early return below
      // leaves the point open for another try without having to mark it.
      const attempt = { at: stopped, failed: true };
      lookedUp.current = attempt;
      // Also disables the pick button. The flag stays set when the lookup ends without an address,
      // so the previous point's address cannot be picked together with the new region.
      setLookingUp(true);
      setTyped(null);
      const reply = await MapsClient.reverseGeocode(stopped);
      // A reply to an earlier stop names a point the pin has left.
      if (!current() || !reply) return;
      const lookup = addressLookupOf(reply);
      if (lookup.kind === 'refused') {
        showPlainAlert(lookup.status);
        return;
      }
      // The notice does not end the stop: an address that came with the reply is still shown and
      // can be picked.
      if (lookup.outsideService) showPlainAlert(NO_SERVICE);
      if (!lookup.address) return;
      attempt.failed = false;
      setAddress(lookup.address);
      setLookingUp(false);
    },
    [latestStop],
  );

  // Prefers the opener's point, then the device's position, then the default region. Setting
  // `initial` is what lets the map render, so it comes before the address lookup rather than
  // waiting for that reply.
  const locate = useCallback(async () => {
    let found = givenStartRegion(params);
    if (!found) {
      const wifi = await onWifi();
      const fix = await getPositionFix(!wifi);
      // The fix supplies the coordinates and `SPANS` the zoom. Without a fix `found` stays empty,
      // which later tells `recheckLocation` to search again.
      found = fix && { ...fix, ...SPANS };
    }
    const opening = found ?? DEFAULT_REGION;
    // Stores `found`, not `opening`: falling back to the default region must leave the my-location
    // button disabled, since that region is not where the rider is.
    setStart(found);
    setInitial(opening);
    // The map may not report where it first stands; the lookup of the start point runs regardless.
    await onStop(opening);
  }, [params, onStop]);

  // `locate` runs even when location is off, because the opener may have given a point that needs
  // no position. The map is then ready as soon as the panel closes.
  useEffect(() => {
    void (async () => {
      if (!(await locationServicesEnabled())) setLocationOff(true);
      await locate();
    })();
  }, [locate]);

  // Location turned on in the settings: leave the panel, and find the rider now that it can.
  const recheckLocation = useCallback(async () => {
    // The state is tested first, so focusing the screen with the panel closed costs no query to
    // the system.
    if (!locationOff || !(await locationServicesEnabled())) return;
    setLocationOff(false);
    // A start point already found is kept. Otherwise clearing `initial` swaps in the spinner, so
    // the map mounts afresh on the newly found region instead of opening on the default one.
    if (!start) {
      setInitial(null);
      await locate();
    }
  }, [locationOff, start, locate]);
  useFocusEffect(
    useCallback(() => {
      void recheckLocation();
    }, [recheckLocation]),
  );
  // Coming back from the system settings brings the app to the foreground without changing the
  // focused screen, so the focus effect above does not cover that route.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void recheckLocation();
    });
    return () => subscription.remove();
  }, [recheckLocation]);

  const search = async (text: string) => {
    // An emptied field asks for nothing, and no answer on its way may fill the list again.
    if (text.trim() === '') return;
    // Taken when the request starts. If "Gul" is answered after "Gulshan" has been sent, the check
    // for "Gul" fails and its predictions are ignored.
    const current = latestSearch.next();
    const reply = await MapsClient.autocompletePlaces(text, region, 'address');
    if (reply && current()) setSuggestions(reply.predictions);
  };
  const searchLater = useDebounced(search, SEARCH_PAUSE_MS);

  // Updates the box at once and leaves the request to the debounced `search`. Blank text goes to
  // `searchLater` too, so it takes the place of a search still waiting out its pause; the branch
  // below deals with one already sent.
  const onType = (text: string) => {
    setTyped(text);
    searchLater(text);
    if (text.trim() === '') {
      latestSearch.drop();
      setSuggestions([]);
    }
  };

  // Turns a prediction, which carries no coordinates here, into a point through its place id. When
  // no result comes back, the typed text and the list stay as they were, so the rider can tap
  // another row.
  const choose = async (prediction: Prediction) => {
    Keyboard.dismiss();
    const reply = await MapsClient.geocodePlaceId(prediction.place_id);
    const first = reply?.results[0];
    if (!first) return;
    const { lat, lng } = first.geometry.location;
    // Settles any lookup still on its way: the chosen place names the point until the map stops there.
    latestStop.drop();
    setAddress({ name: first.formatted_address, place_id: prediction.place_id });
    setLookingUp(false);
    setTyped(null);
    setSuggestions([]);
    // Set now rather than when the animation ends, so a pick made during the move pairs the chosen
    // address with its own coordinates. The stop at the end goes through `onStop`, which replaces
    // these with the closer spans.
    setRegion({ latitude: lat, longitude: lng, ...SPANS });
    map.current?.animateToRegion({ latitude: lat, longitude: lng, ...CLOSE_SPANS }, SUGGESTION_MOVE_MS);
  };

  // Address and region are captured together from one render, so a map stop during a slow
  // hand-over does not mix its values into the point being sent.
  const pick = useCallback(async () => {
    if (!address) return;
    await handOn(mode, address, region, navigation);
  }, [mode, address, region, navigation]);
  const [picking, runPick] = useBusyAction(pick);

  // The early returns have to stay below all the hooks: React requires the same hooks in the same
  // order on each render, whichever view is shown.
  if (locationOff) {
    return <LocationOffView message={LOCATION_OFF_TEXT} onEnable={openAppSettings} testID="location-off" />;
  }

  if (!initial) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.BUTTON_COLOR} testID="picker-loading" />
      </View>
    );
  }

  // An edit wins over the lookup state, and `??` lets an empty edit through, so a cleared box
  // stays clear. With no edit, a running lookup shows "Loading..." and a finished one the address
  // name.
  const boxText = typed ?? (lookingUp ? 'Loading...' : (address?.name ?? ''));
  // The map takes its region only at the start; later moves go through the ref. The pin's holder
  // ignores touches so that drags reach the map beneath it. Suggestion keys add the index, since
  // two predictions with one place id would otherwise clash, and "handled" lets a row receive its
  // tap while the keyboard is open.
  return (
    <View style={styles.screen}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initial}
        customMapStyle={MapStyle}
        showsUserLocation
        showsMyLocationButton={false}
        onRegionChangeComplete={(stopped) => void onStop(stopped)}
        testID="picker-map"
      />
      <View pointerEvents="none" style={styles.pinHolder}>
        <Image source={pinPicture} style={styles.pin} accessibilityIgnoresInvertColors testID="picker-pin" />
      </View>
      <Pressable
        hitSlop={4}
        style={[styles.roundButton, styles.back, belowStatusBar]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="picker-back"
      >
        <Icon name="arrow-left" size={24} color={Colors.TEXT_PRIMARY} />
      </Pressable>
      <Pressable
        hitSlop={4}
        style={[styles.roundButton, styles.myLocation, myLocationAbove]}
        onPress={() => start && map.current?.animateToRegion(start, SUGGESTION_MOVE_MS)}
        disabled={!start}
        accessibilityRole="button"
        accessibilityLabel="My location"
        aria-disabled={!start}
        testID="picker-my-location"
      >
        <Icon name="crosshairs-gps" size={24} color={start ? Colors.TEXT_PRIMARY : Colors.GRAY_MEDIUM} />
      </Pressable>
      <View style={[styles.bottom, aboveNavigationBar]}>
        {suggestions.length > 0 ? (
          <FlatList
            style={styles.suggestions}
            data={suggestions}
            keyExtractor={(p, i) => `${p.place_id}#${i}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <SuggestionRow prediction={item} onPress={() => void choose(item)} />}
            testID="picker-suggestions"
          />
        ) : null}
        <TextInput
          style={styles.box}
          value={boxText}
          onChangeText={onType}
          selectTextOnFocus
          numberOfLines={1}
          placeholder="Search"
          placeholderTextColor={Colors.GRAY_DARK}
          accessibilityLabel="Address"
          testID="picker-address"
        />
        <BusyButton
          label="PICK THIS LOCATION"
          busyLabel="PICK THIS LOCATION"
          busy={picking}
          enabled={!lookingUp && address !== null}
          onPress={runPick}
          testID="pick-location"
        />
      </View>
    </View>
  );
}

/** This app's page in the system settings, where location can be switched on. */
function openAppSettings() {
  // Not every platform has such a page (a browser has none): that is only logged.
  Promise.resolve()
    .then(() => Linking.openSettings())
    .catch((error: unknown) => log.warn('openSettings: ', error));
}

/**
 * The row is one accessible element whose label joins both lines, such as "Road 5, Dhanmondi", so
 * a screen reader gets the full text even where the display cuts it to one line.
 */
function SuggestionRow({ prediction, onPress }: { prediction: Prediction; onPress: () => void }) {
  const { main_text, secondary_text } = prediction.structured_formatting;
  return (
    <Pressable
      style={styles.suggestion}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${main_text}, ${secondary_text}`}
      testID={`suggestion-${prediction.place_id}`}
    >
      <Icon name="map-marker" size={22} color={Colors.GRAY_DARK} />
      <View style={styles.suggestionText}>
        <Text style={styles.suggestionMain} numberOfLines={1}>
          {wordsBefore(main_text)}
        </Text>
        <Text style={styles.suggestionSecondary} numberOfLines={1}>
          {secondary_text}
        </Text>
      </View>
    </Pressable>
  );
}

/** The mode's step with the point under the pin; a failed step leaves the rider on the picker. */
async function handOn(
  mode: PickerMode,
  address: AddressName,
  { latitude, longitude }: Region,
  navigation: Props['navigation'],
): Promise<void> {
  // Goes along in the params for the map screen, so picking the same place twice still hands over
  // params that differ.
  const at = Date.now();
  switch (mode.kind) {
    case 'home':
    case 'work': {
      // The mode and the storage key are spelled differently: 'home' is stored under 'homePlace'
      // and 'work' under 'workPlace'.
      const key = mode.kind === 'home' ? 'homePlace' : 'workPlace';
      // The toast and the way back wait for the write to succeed; otherwise the picker stays open
      // and the pick can be repeated.
      if (!(await LocalStore.set(key, storedPlaceFor(mode.kind, address, { latitude, longitude })))) return;
      showToast('Set Location successfully!');
      navigation.popToTop();
      return;
    }
    case 'add':
      // Nothing is saved yet. The form opens on top of the picker, so going back from it returns
      // here with the map as it was.
      navigation.navigate('locationPickerSavedForm', {
        userLocation: address.name,
        place_id: address.place_id,
        mobile: mode.mobile,
        latitude,
        longitude,
      });
      return;
    case 'move': {
      // Sends the favourite's existing id with the new address and point, so the entry is changed
      // rather than added.
      const reply = await updateRiderFavoritePlace({
        favorite_place_id: mode.favoritePlaceId,
        secondary_text: address.name,
        place_id: address.place_id,
        latitude,
        longitude,
      });
      if (!reply) return;
      // Comes before the code check because a refusal's message must be shown too; after a refusal
      // the picker stays open.
      if (reply.message) showToast(reply.message);
      if (reply.code !== CODE_SUCCESS) return;
      // Names the path through the nested navigators, Home, then Menu, then savedPlaces. `pop`
      // returns to a saved places screen already in the inner stack instead of putting a second
      // one on top.
      navigation.popTo('Home', {
        screen: 'Menu',
        params: { screen: 'savedPlaces', params: { mobile: mode.mobile }, pop: true },
      });
      return;
    }
    case 'destination':
      navigation.popTo('MapScreen', {
        place_id: address.place_id,
        secondary_text: address.name,
        destination_lat: latitude,
        destination_long: longitude,
        at,
      });
      showToast('Set Location & going for Vehicle Selection');
      return;
    case 'changePickup':
      // `action` tells the map screen which end of the trip the point belongs to. Unlike a changed
      // destination, a changed pick-up carries no place id.
      navigation.popTo('MapScreen', {
        action: 'changePickupLocationAgain',
        name: address.name,
        latitude,
        longitude,
        at,
      });
      return;
    case 'changeDestination':
      navigation.popTo('MapScreen', {
        action: 'changeDestinationAgain',
        place_id: address.place_id,
        name: address.name,
        latitude,
        longitude,
        at,
      });
      // The map screen says whether the change was taken: during a trip the back-end decides.
      return;
    case 'none':
      navigation.goBack();
  }
}

/**
 * The pin's 40 high picture and 40 margin form an 80 high block that is centred as one. In a
 * holder 800 high the block spans 360 to 440 and the picture 360 to 400, so its bottom edge lies
 * on the centre; height and margin must change together. The round buttons and the bottom panel
 * get their vertical position from the `useEdgeOffset` styles in the component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PRIMARY_BG_COLOR },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  pinHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The pin's tip, at the bottom centre of its picture, stands on the map's centre.
  pin: { width: 40, height: 40, marginBottom: 40 },
  roundButton: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
    ...Mixins.boxShadow(Colors.BLACK, { width: 0, height: 1 }, 3, 0.25),
  },
  back: { left: Spacing.SCALE_16 },
  myLocation: { right: Spacing.SCALE_16 },
  bottom: { position: 'absolute', left: Spacing.SCALE_16, right: Spacing.SCALE_16 },
  suggestions: { maxHeight: 260, marginBottom: Spacing.SCALE_8, borderRadius: 6, backgroundColor: Colors.WHITE },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.SCALE_8,
    paddingHorizontal: Spacing.SCALE_12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  suggestionText: { flex: 1, marginLeft: Spacing.SCALE_8 },
  suggestionMain: { fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  suggestionSecondary: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK },
  box: {
    height: 48,
    marginBottom: Spacing.SCALE_12,
    paddingHorizontal: Spacing.SCALE_12,
    borderRadius: 6,
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
  },
});
