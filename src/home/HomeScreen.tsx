/*
 * Draws the rider's start page from values kept on the device: profile, a ride in progress,
 * services, two favourite places and an invitation. Each time the page gains focus it reads its
 * five keys and then the live trip; on losing focus it reads the five keys again. The results sit
 * in state and flow down to small presentational components, which report taps through callbacks.
 * Navigation and toasts are decided in HomeScreen itself. The pull-down indicator runs on a timer
 * and is independent of the reads.
 */
import { useFocusEffect, useNavigation } from '../core/navigation';
import { Icon } from '../core/icons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../root/routes';
import { showToast } from '../core/feedback';
import { type LiveTripRecord, LocalStore, type StoredPlace } from '../core/store';
import { Colors, Mixins, Spacing, Typography } from '../core/theme';
import { StatusBarWidget } from '../core/widgets/StatusBarWidget';
import type { GlyphName } from '../core/icons';
import { wordsBefore } from '../core/a11y';
import { ProfileCard } from '../core/widgets/ProfileCard';
import { useStoredValues } from '../core/store/storedValues';

/**
 * The path has to stay a literal, because the React Native bundler resolves image requires at
 * build time.
 */
const welcomeImage = require('../../assets/images/welcome-image.png');

/**
 * The order here is the order of the reads, which the tests pin. "as const" keeps the literal key
 * names in the type, where a plain array would widen them to string.
 */
export const HOME_STORE_KEYS = ['homePlace', 'workPlace', 'mobile', 'userName', 'userImage'] as const;
/**
 * Milliseconds the pull-down indicator stays up, counted from the latest pull.
 */
export const REFRESH_SHOWN_MS = 2000;
/**
 * Shown as spelled here, and the tests compare the exact text.
 */
const COMING_SOON = 'Comming Soon...';
export const RIDE_IN_PROGRESS = 'Ride in progress';
export const BACK_TO_RIDE = 'Back to your ride';

/**
 * Holds the page's state and every navigation call; the components below it receive values and
 * callbacks.
 */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // An entry of held can be undefined, before the first read or when nothing is stored, so each
  // use below has a fallback or accepts undefined.
  const [held, readStore] = useStoredValues(HOME_STORE_KEYS);
  const refresh = useRefreshIndicator();
  // Undefined hides the banner. A read that finds no trip sets it back to undefined, so a finished
  // ride disappears on return.
  const [liveTrip, setLiveTrip] = useState<LiveTripRecord | undefined>(undefined);

  // Read on gaining and on losing focus, so that a place, name or photo changed elsewhere shows on return.
  useFocusEffect(
    useCallback(() => {
      // The trip after the five keys, whose order is the screen's own.
      void readStore().then(() => LocalStore.get('liveTrip').then(setLiveTrip));
      // The cleanup runs on losing focus and on unmounting. It uses void so that it returns
      // nothing instead of a promise. The callback depends on readStore alone: if that function
      // changed identity on each render, the effect would run again each time and its state
      // updates could keep the reads going.
      return () => void readStore();
    }, [readStore]),
  );

  // One value serves both the profile card and the invitation, so the two cannot show different
  // numbers.
  const mobile = held.mobile ?? '';
  // The name is the store key of the favourite being set, for example 'homePlace', and not the
  // title of the row. The geometry of a stored place is passed on unchanged; without a place the
  // fallback takes its position, so the param is present in both cases.
  const openPicker = (name: StoredPlace['main_text'], place: StoredPlace | undefined) =>
    navigation.navigate('locationPickerScreen', { name, geometry: place?.geometry ?? '' });

  // The banner and the Vehicle tile both open MapScreen without params; what sets them apart is
  // the trip kept in the store. Food and Parcel answer with a toast and do not navigate. The
  // favourite rows get the place as it is held, undefined included, and choose their own wording.
  return (
    <View style={styles.screen}>
      <StatusBarWidget />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refresh.shown} onRefresh={refresh.start} />}
        testID="home-scroll"
      >
        <ProfileCard mobile={mobile} userName={held.userName ?? ''} userImage={held.userImage ?? ''} />

        {/* The map screen draws the kept trip again when it opens. */}
        {liveTrip ? <RideInProgress trip={liveTrip} onPress={() => navigation.navigate('MapScreen')} /> : null}

        <Text style={styles.heading}>Services</Text>
        <View style={styles.tiles}>
          <ServiceTile label="Vehicle" glyph="motorbike" onPress={() => navigation.navigate('MapScreen')} />
          <ServiceTile label="Food" glyph="hamburger" onPress={() => showToast(COMING_SOON)} />
          <ServiceTile label="Parcel" glyph="truck-fast" onPress={() => showToast(COMING_SOON)} />
        </View>

        <Text style={styles.heading}>Your Favourite Locations</Text>
        <View style={styles.panel}>
          <FavouriteRow
            title="Home"
            glyph="home"
            place={held.homePlace}
            onPress={() => openPicker('homePlace', held.homePlace)}
          />
          <View style={styles.rule} />
          <FavouriteRow
            title="Work"
            glyph="briefcase"
            place={held.workPlace}
            onPress={() => openPicker('workPlace', held.workPlace)}
          />
        </View>

        <Text style={styles.heading}>Invite Friends & Get Discount on Ride</Text>
        <View style={styles.panel}>
          <Image source={welcomeImage} style={styles.welcome} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.paragraph}>
            Share this code to you Friends. When they will use this code on Ride & complete thier Ride, then you will
            get discount.
          </Text>
          <Pressable
            style={styles.inviteButton}
            onPress={() => navigation.navigate('InviteFriends', { mobile })}
            accessibilityRole="button"
            accessibilityLabel="Invite Friends"
            testID="home-invite-friends"
          >
            <Text style={styles.inviteText}>{'Invite Friends'.toUpperCase()}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** The pull-down indicator shows for a moment; the page's data comes from the focus reads. */
function useRefreshIndicator() {
  // Changes when a pull starts and when its timer ends, and does not reflect whether store reads
  // are running.
  const [shown, setShown] = useState(false);
  // Kept in a ref because the timer id must survive renders while changing it should not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending timer on unmount, so it cannot set state on a page that is gone. With no
  // timer yet, clearTimeout(undefined) does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  // A second pull restarts the wait. Pulled at 0 ms and again at 1500 ms, the indicator hides at
  // 3500 ms; without clearing the first timer it would vanish at 2000 ms.
  const start = useCallback(() => {
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), REFRESH_SHOWN_MS);
  }, []);
  // The object is new on each render, but start keeps its identity thanks to the empty dependency
  // list.
  return { shown, start };
}

function RideInProgress({ trip, onPress }: { trip: LiveTripRecord; onPress: () => void }) {
  // A trip whose destination has no name still gets its banner; the "to" part is then left out of
  // both the label and the visible text.
  const to = trip.destination.name;
  // The explicit label makes a screen reader speak one sentence instead of the separate texts:
  // "Ride in progress, to Gulshan 2. Back to your ride", or "Ride in progress. Back to your ride"
  // without a name. The tests find the button by this wording.
  return (
    <Pressable
      style={styles.ride}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${RIDE_IN_PROGRESS}${to ? `, to ${to}` : ''}. ${BACK_TO_RIDE}`}
      testID="ride-in-progress"
    >
      <Icon name="motorbike" size={28} color={Colors.WHITE} />
      <View style={styles.rowText}>
        <Text style={styles.rideTitle}>{RIDE_IN_PROGRESS}</Text>
        {to ? (
          <Text style={styles.rideLine} numberOfLines={1} ellipsizeMode="tail">
            {`To ${to}`}
          </Text>
        ) : null}
      </View>
      <Text style={styles.rideAction}>{BACK_TO_RIDE.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The label is the visible text, the spoken name and part of the test ID, so renaming "Food" also
 * changes service-Food.
 */
function ServiceTile({ label, glyph, onPress }: { label: string; glyph: GlyphName; onPress: () => void }) {
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`service-${label}`}
    >
      <Icon name={glyph} size={36} color={Colors.ICON_COLOR} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

interface FavouriteRowProps {
  /**
   * Also forms the test IDs, such as favourite-Home and favourite-Home-icon, so changing it
   * affects more than the visible text.
   */
  title: string;
  glyph: GlyphName;
  /**
   * Undefined means there is no usable stored place, whether none was saved or its read failed.
   */
  place: StoredPlace | undefined;
  /**
   * The caller binds the store key here, so the row does not know which favourite it edits.
   */
  onPress: () => void;
}

function FavouriteRow({ title, glyph, place, onPress }: FavouriteRowProps) {
  // Used for both the visible line and the spoken label, so HOME in the tests gives "Home: House
  // 12, Road 5, Dhanmondi, Dhaka" and a missing place gives "Home: Set Location".
  const line = place ? place.secondary_text : 'Set Location';
  // The icon colour depends on whether a place exists, not on its address. Long addresses are cut
  // on screen at the end of one line, while the label keeps the full text.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${line}`}
      testID={`favourite-${title}`}
    >
      <View style={styles.rowIcon}>
        <Icon
          name={glyph}
          size={22}
          color={place ? Colors.PLACE_SET : Colors.BLACK}
          testID={`favourite-${title}-icon`}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{wordsBefore(title)}</Text>
        <Text style={styles.rowLine} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The tiles each take flex 1 and so share the row equally. rowText is used by the ride banner and
 * the favourite rows alike: its flex 1 takes the width left beside the icon, which gives the
 * one-line texts a limit to be cut at. A change to it shows in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PRIMARY_BG_COLOR },
  content: { paddingBottom: Spacing.SCALE_18 },
  heading: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginTop: Spacing.SCALE_18,
    marginBottom: Spacing.SCALE_8,
    marginHorizontal: Spacing.SCALE_16,
  },
  tiles: { flexDirection: 'row', marginHorizontal: Spacing.SCALE_12 },
  ride: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.SCALE_16,
    marginTop: Spacing.SCALE_12,
    padding: Spacing.SCALE_12,
    borderRadius: 8,
    backgroundColor: Colors.SECONDARY,
  },
  rideTitle: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.WHITE },
  rideLine: { fontSize: Typography.FONT_SIZE_14, color: Colors.WHITE, marginTop: 2 },
  rideAction: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_12, color: Colors.WHITE, marginLeft: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.SCALE_16,
    marginHorizontal: 4,
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    ...Mixins.boxShadow(Colors.BLACK, { width: 0, height: 1 }, 2, 0.15),
  },
  tileLabel: { marginTop: 6, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  panel: {
    marginHorizontal: Spacing.SCALE_16,
    padding: Spacing.SCALE_12,
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    ...Mixins.boxShadow(Colors.BLACK, { width: 0, height: 1 }, 2, 0.15),
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_MEDIUM, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.GRAY_LIGHT,
  },
  rowText: { flex: 1, marginLeft: Spacing.SCALE_12 },
  rowTitle: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  rowLine: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, marginTop: 2 },
  welcome: { width: '100%', height: 150 },
  paragraph: {
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'justify',
    marginVertical: Spacing.SCALE_12,
  },
  inviteButton: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.BUTTON_COLOR,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
  inviteText: { color: Colors.BUTTON_COLOR, fontWeight: Typography.FONT_WEIGHT_BOLD },
});
