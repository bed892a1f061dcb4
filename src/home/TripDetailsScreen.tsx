/*
 * Lays out one trip or delivery record as a scrollable page: map header, status chip, journey,
 * bill, vehicle and, where it applies, the cancellation. The values come from the route params;
 * helpers from the history module turn them into chip colours, fee texts, the discount and the
 * cancellation lines. The screen keeps no state, so a render depends on the params alone. Its one
 * action sends the usable coordinates on to the map screen.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import type { AppStackParamList, HistoryStackParamList } from '../root/routes';
import { cancellationLines, discountText, feeText, mapHeader, statusChip, tripPoints } from './history';
import { TripMapHeader } from './TripMapHeader';

/**
 * Two navigators are combined because the screen sits in the history stack, which types its
 * params, while MapScreen belongs to the app stack around it. With the first type alone,
 * navigating to MapScreen would not type-check.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<HistoryStackParamList, 'TripDetails'>,
  NativeStackScreenProps<AppStackParamList>
>;

/** One record in full, from what its card handed over; nothing is asked of the back-end. */
export function TripDetailsScreen({ navigation, route }: Props) {
  // Amounts, distance and duration arrive as display text and are printed as they are, while the
  // two fees go through feeText.
  const p = route.params;
  const chip = statusChip(p.tripStatus, 'trip');
  // Empty-handed for a record that was not cancelled, which removes the whole section below,
  // "Request Again" included.
  const cancellation = cancellationLines(p);

  // Builds the params at the time of the tap from the same record that is on screen.
  const requestAgain = () => {
    // Only usable coordinates go on: the map screen books from the points it is given.
    const { origin, end } = tripPoints(p);
    // A point is passed as a pair or not at all: when tripPoints gives no end, both endLat and
    // endLong become undefined. With endLat and endLong null in the record, only 23.7936 and
    // 90.4043 go on as the pick-up.
    navigation.navigate('MapScreen', {
      action: 'requestAgainFromTripPage',
      originLat: origin?.latitude,
      originLong: origin?.longitude,
      endLat: end?.latitude,
      endLong: end?.longitude,
    });
  };

  // paymentAmount appears twice, beside the date and as the total of the bill. The total row is
  // written out instead of using Line because both its texts need the larger style, so it sets its
  // own spoken label. An empty vehicle reads "NOT ASSIGNED.". The cancellation lines serve as
  // their own React keys, so they must differ from one another.
  return (
    <ScrollView style={styles.screen} testID="trip-details">
      <TripMapHeader header={mapHeader(p)} pictureHeight={150} testID="trip-details-map" />
      <View style={[styles.chip, { backgroundColor: chip.background }]} testID="trip-details-chip">
        <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
      </View>

      <View style={styles.section}>
        <View style={styles.row}>
          <Text style={styles.date}>{p.tripDate}</Text>
          <Text style={styles.total} testID="trip-details-total">
            {p.paymentAmount}
          </Text>
        </View>
        <Line label="Trip Number:" value={p.tripNumber} />
        <Line label="Pickup: " value={p.from} cut />
        <Line label="Destination: " value={p.to} cut />
        <Line label="Distance:" value={p.distance} />
        <Line label="Duration:" value={p.duration} />
      </View>

      <View style={styles.section}>
        <Text style={styles.heading}>Billing Details</Text>
        <Line label="Payment Method" value={p.paymentMethod} />
        <Line label="Ride Fare" value={p.fare} />
        <Line label="Delay Cancellation Fee" value={feeText(p.delayCancellationFee)} />
        <Line label="Destination Change Fee" value={feeText(p.destinationChangeFee)} />
        <Line label="Discount" value={discountText(p)} />
        <View style={styles.rule} />
        <View style={styles.row} accessible accessibilityLabel={`Total Bill ${p.paymentAmount}`}>
          <Text style={styles.billTotal}>Total Bill</Text>
          <Text style={styles.billTotal}>{p.paymentAmount}</Text>
        </View>
      </View>

      <View style={[styles.section, styles.vehicleRow]}>
        <Icon name="car" size={18} color={Colors.TEXT_PRIMARY} />
        <Text style={styles.vehicle}>{` Vehicle Type: ${p.vehicle || 'Not Assigned.'}`.toUpperCase()}</Text>
      </View>

      {cancellation ? (
        <View style={[styles.section, styles.cancelled]} testID="trip-details-cancellation">
          {cancellation.map((line) => (
            <Text key={line} style={styles.cancelText}>
              {line}
            </Text>
          ))}
          <Pressable
            style={styles.requestAgain}
            onPress={requestAgain}
            accessibilityRole="button"
            accessibilityLabel="Request Again"
          >
            <Text style={styles.requestAgainText}>Request Again</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Joins label and value for speech with one space after trimming, so 'Pickup: ' gives "Pickup:
 * Road 11, Banani, Dhaka 1213". With cut the value stays on one line and ends in an ellipsis;
 * without it numberOfLines is undefined and a long value wraps.
 */
function Line({ label, value, cut = false }: { label: string; value: string; cut?: boolean }) {
  return (
    // One line for a screen reader: the label with its value.
    <View style={styles.row} accessible accessibilityLabel={`${label.trim()} ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={cut ? 1 : undefined} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * In a row, flexShrink on value lets a long address give way instead of pushing its label aside,
 * and textAlign keeps wrapped lines at the right edge. vehicleRow and cancelled are applied after
 * section in a style array, so they add to it and would win over it on a shared property. The chip
 * aligns itself to the start so that its background hugs the text rather than spanning the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PRIMARY_BG_COLOR },
  chip: {
    alignSelf: 'flex-start',
    marginTop: Spacing.SCALE_8,
    marginLeft: Spacing.SCALE_12,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { fontSize: Typography.FONT_SIZE_12, fontWeight: Typography.FONT_WEIGHT_BOLD },
  section: {
    backgroundColor: Colors.WHITE,
    marginHorizontal: Spacing.SCALE_12,
    marginTop: Spacing.SCALE_8,
    padding: Spacing.SCALE_12,
    borderRadius: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 3 },
  date: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  total: { ...Typography.FONT_BOLD, fontSize: 22, color: Colors.PRIMARY },
  heading: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY, marginBottom: 4 },
  label: { fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_DARK },
  value: {
    flexShrink: 1,
    marginLeft: Spacing.SCALE_12,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'right',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_MEDIUM, marginVertical: 6 },
  billTotal: { ...Typography.FONT_BOLD, fontSize: 18, color: Colors.TEXT_PRIMARY },
  vehicleRow: { flexDirection: 'row', alignItems: 'center' },
  vehicle: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  cancelled: { alignItems: 'center', marginBottom: Spacing.SCALE_18 },
  cancelText: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY, textAlign: 'center', marginVertical: 2 },
  requestAgain: {
    marginTop: Spacing.SCALE_12,
    backgroundColor: Colors.BUTTON_COLOR,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 28,
  },
  requestAgainText: { color: Colors.WHITE, fontWeight: Typography.FONT_WEIGHT_BOLD },
});
