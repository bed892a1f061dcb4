/*
 * Shows the trip, food and parcel histories through one generic list, told apart by a variant that
 * names the fetch function, the empty title and the row component. A hook owns the rows and the
 * loading state, and the list turns them into an empty state or a virtualised list of cards.
 * Loading starts once the stored mobile number has been read; after that a pull, a flip of the
 * switch or a tap on the empty state goes through the same delayed function. Pressing a card's
 * button navigates with params its row has already prepared.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentType, memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Switch, Text, View } from 'react-native';

import { useNavigation } from '../core/navigation';
import { CODE_SUCCESS } from '../core/api';
import { showToast } from '../core/feedback';
import { LocalStore } from '../core/store';
import { Colors, Spacing, Typography } from '../core/theme';
import { EmptyState } from '../core/widgets/EmptyState';
import { useLatestOnly } from '../core/useLatestOnly';
import type { HistoryStackParamList, TripDetailsParams } from '../root/routes';
import {
  type HistoryDelivery,
  type HistoryListOptions,
  type HistoryRecordBase,
  type HistoryListReply,
  type HistoryTrip,
  riderFoodDeliveryList,
  riderParcelList,
  riderTripList,
} from './historyApi';
import { HistoryCard } from './HistoryCard';
import {
  deliveryAddressLine,
  deliveryDetailsParams,
  mapHeader,
  statusChip,
  tripAddressLine,
  tripDetailsParams,
} from './history';

export const LOAD_DELAY_MS = 1500;
export const SIGN_IN_AGAIN = 'Please sign in again to see your history.';

interface RowProps<T> {
  record: T;
  onOpen: (params: TripDetailsParams) => void;
}

/**
 * `T` ties the fetched records to the row that can draw them. Variants are module constants for a
 * reason: a new `fetchList` on each render would rebuild `load`, rerun the mount effect and start
 * loading again.
 */
interface Variant<T extends HistoryRecordBase> {
  fetchList: (mobile: string, options: HistoryListOptions) => Promise<HistoryListReply<T> | null>;
  emptyTitle: string;
  Row: ComponentType<RowProps<T>>;
}

const TripRow = memo(function TripRow({ record, onOpen }: RowProps<HistoryTrip>) {
  // Used twice, so the card's map header is derived from the same values the details screen
  // receives.
  const params = tripDetailsParams(record);
  return (
    <HistoryCard
      id={String(record.trip_id)}
      date={record.trip_date}
      header={mapHeader(params)}
      chip={statusChip(record.trip_status, 'trip')}
      vehicle={(record.vehicle_type || 'Not Assigned.').toUpperCase()}
      address={tripAddressLine(record)}
      total={record.payment_amount}
      onDetails={() => onOpen(params)}
    />
  );
});

/**
 * Unlike a trip, a delivery has no fallback for its vehicle, so `record.vehicle` must be a string.
 * The 'delivery' argument selects that kind's chip.
 */
const DeliveryRow = memo(function DeliveryRow({ record, onOpen }: RowProps<HistoryDelivery>) {
  const params = deliveryDetailsParams(record);
  return (
    <HistoryCard
      id={String(record.trip_id)}
      date={record.trip_date}
      header={mapHeader(params)}
      chip={statusChip(record.trip_status, 'delivery')}
      vehicle={record.vehicle.toUpperCase()}
      address={deliveryAddressLine(record)}
      total={record.payment_amount}
      onDetails={() => onOpen(params)}
    />
  );
});

const TRIPS: Variant<HistoryTrip> = { fetchList: riderTripList, emptyTitle: 'Trip History', Row: TripRow };
const FOOD: Variant<HistoryDelivery> = {
  fetchList: riderFoodDeliveryList,
  emptyTitle: 'Food Delivery History',
  Row: DeliveryRow,
};
const PARCEL: Variant<HistoryDelivery> = {
  fetchList: riderParcelList,
  emptyTitle: 'Parcel Delivery History',
  Row: DeliveryRow,
};

/**
 * A list's records and its loads. Every trigger waits the same short delay before it asks, and
 * only the latest trigger's reply is shown: a pending older request is not sent at all and a
 * late older reply is dropped, so the list always matches the switch.
 */
function useHistoryLoads<T extends HistoryRecordBase>(fetchList: Variant<T>['fetchList']) {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hideCancelled, setHideCancelled] = useState(false);
  // The number and the switch live in refs so that the delayed request reads them at the moment it
  // is sent, and `load` need not change with them. `hideCancelled` mirrors `hide` because changing
  // a ref does not redraw the switch.
  const mobile = useRef('');
  const hide = useRef(false);
  const latest = useLatestOnly();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = useCallback(
    (announce = false) => {
      if (mobile.current === '') {
        // Asking with an empty number would only bring someone else's history or an error.
        showToast(SIGN_IN_AGAIN);
        // A pull has already set this before calling `load`; left alone, its spinner would never
        // stop.
        setRefreshing(false);
        return;
      }
      // Two guards work together. `clearTimeout` stops an older request that is still waiting, and
      // this token marks as outdated one that has already been sent and cannot be called back.
      const current = latest.next();
      setLoading(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(async () => {
        const reply = await fetchList(mobile.current, { hideCanceled: hide.current });
        // An outdated load leaves the spinners alone too, since the newer one is still running and
        // clears them itself.
        if (!current()) return;
        // A null reply or another code keeps the rows already shown; the spinners stop either way.
        if (reply?.code === CODE_SUCCESS) {
          setRows(reply.message);
          if (announce) showToast('Loaded data successfully!');
        }
        setLoading(false);
        setRefreshing(false);
      }, LOAD_DELAY_MS);
    },
    [fetchList, latest],
  );

  useEffect(() => {
    void LocalStore.get('mobile').then((stored) => {
      // Without a number the opening ends quietly here, and the sign-in message waits until the
      // user asks for a load.
      if (!stored) return;
      mobile.current = stored;
      load();
    });
    // Leaving during the delay cancels the request before it is sent.
    return () => clearTimeout(timer.current);
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const flipHide = useCallback(() => {
    // The ref changes before `load` is called, and its new value doubles as `announce`: turning
    // the hiding on toasts after a successful reply, turning it off does not.
    hide.current = !hide.current;
    setHideCancelled(hide.current);
    load(hide.current);
  }, [load]);

  return { rows, loading, refreshing, hideCancelled, load, refresh, flipHide };
}

function HistoryList<T extends HistoryRecordBase>({ variant }: { variant: Variant<T> }) {
  const navigation = useNavigation<NativeStackNavigationProp<HistoryStackParamList>>();
  const { rows, loading, refreshing, hideCancelled, load, refresh, flipHide } = useHistoryLoads(variant.fetchList);
  const openDetails = useCallback(
    (params: TripDetailsParams) => navigation.navigate('TripDetails', params),
    [navigation],
  );
  // Drops whatever argument a caller might pass, so that it cannot be taken for `announce`.
  const reload = useCallback(() => load(), [load]);
  const { Row } = variant;

  const header = (
    <View style={styles.header}>
      <Text style={styles.headerText}>Hide Canceled Rides</Text>
      <Switch
        value={hideCancelled}
        onValueChange={flipHide}
        thumbColor={hideCancelled ? Colors.ORANGE_RED : Colors.GRAY_LIGHT}
        trackColor={{ false: Colors.GRAY_MEDIUM, true: Colors.ORANGE_LIGHT }}
        accessibilityLabel="Hide Canceled Rides"
        testID="hide-cancelled"
        accessibilityState={{ checked: hideCancelled }}
      />
    </View>
  );

  // Also true while the first load is pending, when the spinner shows that an answer is still
  // awaited.
  if (rows.length === 0) {
    // With cancelled rides hidden the switch stays, so that they can be shown again.
    return (
      <View style={styles.screen}>
        {hideCancelled ? header : null}
        <EmptyState title={variant.emptyTitle} spinner={loading} reloadFunction={reload} />
      </View>
    );
  }

  // Keys rest on `trip_id` alone, so it must be unique within a reply. The benchmark expects
  // exactly five cards on the first render, which ties it to `initialNumToRender`.
  return (
    <FlatList
      data={rows}
      keyExtractor={(record) => String(record.trip_id)}
      renderItem={({ item }) => <Row record={item} onOpen={openDetails} />}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.RED} style={styles.spinner} />
        ) : (
          <Footer />
        )
      }
      refreshing={refreshing}
      onRefresh={refresh}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={5}
      removeClippedSubviews
      style={styles.screen}
      testID="history-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function Footer() {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>Trip history is available for the last 30 days.</Text>
      <Text style={styles.footerText}>The information may take some time to update.</Text>
    </View>
  );
}

/**
 * Each exported component mounts its own HistoryList, so rows, switch and timer are separate:
 * hiding cancelled rides here leaves the food and parcel lists as they were.
 */
export function TripsHistory() {
  return <HistoryList variant={TRIPS} />;
}

export function FoodHistory() {
  return <HistoryList variant={FOOD} />;
}

export function ParcelHistory() {
  return <HistoryList variant={PARCEL} />;
}

/**
 * `screen` styles both the empty view and the list, so the background stays the same when rows
 * arrive.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PRIMARY_BG_COLOR },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.WHITE,
    paddingHorizontal: Spacing.SCALE_12,
    paddingVertical: 6,
    marginBottom: StyleSheet.hairlineWidth,
  },
  headerText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_MEDIUM },
  spinner: { marginVertical: Spacing.SCALE_16 },
  footer: { alignItems: 'center', paddingVertical: Spacing.SCALE_16 },
  footerText: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, textAlign: 'center' },
});
