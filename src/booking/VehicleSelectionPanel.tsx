/*
 * Prices each vehicle class on the current route and sends the rider's choice to the parent. Rates
 * come from a load begun earlier, if one was handed in, or from a fresh one; they are combined
 * with the route's distance and duration on each render, so a fare is never stored. The chosen
 * class, payment method and promo code are local state and are gathered into one RideChoice when
 * the request button is pressed. A pick-up time still ahead puts a question in between, and the
 * request goes out only after a yes.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../core/feedback';
import { useNavigation } from '../core/navigation';
import { Icon, type GlyphName } from '../core/icons';
import { Colors, Mixins, Spacing, Typography } from '../core/theme';
import { useRemote } from '../core/useRemote';
import { BusyButton } from '../core/widgets/BusyButton';
import { ChoicePressable } from '../core/widgets/ChoicePressable';
import { RetryView } from '../core/widgets/RetryView';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import { PaymentMethodsModal } from '../payments/PaymentMethodsModal';
import type { AppStackParamList } from '../root/routes';
import { VEHICLE_CLASSES, type VehicleClass } from './api';
import { calculateFare, fareText } from './fare';
import { type FareRatesAhead, hasRate, loadFareRates } from './fareRates';
import type { Measure, RideChoice } from './mapScreenState';
import { isAheadOfNow, pickUpTimeText } from './schedule';

/**
 * Typed as a Record over VehicleClass, so a class added there fails to compile until it gets a
 * caption and a glyph here.
 */
const CLASS_LOOK: Record<VehicleClass, { caption: string; glyph: GlyphName }> = {
  Bike: { caption: 'Pay Less', glyph: 'motorbike' },
  Car: { caption: '7 Seats', glyph: 'car' },
  Micro: { caption: '14 Seats', glyph: 'van-passenger' },
  Pickup: { caption: '2 Seats', glyph: 'truck' },
  Ambulance: { caption: '7 Seats', glyph: 'ambulance' },
};

export interface VehicleSelectionPanelProps {
  /**
   * Both measures are used in two forms: value goes into the fare, as metres and as seconds, and
   * text is what the rows show.
   */
  distance: Measure;
  duration: Measure;
  buttonText: string;
  riderMobile: string;
  /** The pick-up time set on the schedule sheet; null for now. */
  pickUpTime: Date | null;
  /** The panel stays busy, and deaf to presses, until the returned promise settles. */
  onRequestDriver: (choice: RideChoice) => Promise<void> | void;
  /** The class chosen before (a trip its driver cancelled), so that one tap asks again. */
  initialClass?: VehicleClass;
  /** Rates asked for before the panel was shown, which its first load takes. */
  ratesAhead?: FareRatesAhead;
}

export const NOT_SCHEDULED_MESSAGE = 'Scheduled rides are not available yet. Request a ride now?';

/** The bottom panel where the rider picks a vehicle class, a payment method and a promo code. */
export const VehicleSelectionPanel = memo(function VehicleSelectionPanel({
  distance,
  duration,
  buttonText,
  riderMobile,
  pickUpTime,
  onRequestDriver,
  initialClass,
  ratesAhead,
}: VehicleSelectionPanelProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // The initializer runs on the first render only, so this keeps what had arrived at that moment;
  // a later change of ratesAhead does not alter it.
  const [arrived] = useState(() => ratesAhead?.arrived());
  // A nullish result from take(), or no ratesAhead at all, falls back to loadFareRates().
  const { status, data: rates, retry } = useRemote(() => ratesAhead?.take() ?? loadFareRates(), [], arrived);
  // The empty string means that no class is chosen. initialClass is read on the first render only,
  // so changing that prop later does not move the selection.
  const [chosen, setChosen] = useState<VehicleClass | ''>(initialClass ?? '');
  const clearOfNavigationBar = useEdgePadding('bottom', Spacing.SCALE_12);
  // This starting value goes out with the request unless the payment modal reports another method.
  const [paymentMethod, setPaymentMethod] = useState('cashPayment');
  const [promoCode, setPromoCode] = useState<string | undefined>(undefined);
  // True from the moment the request is handed over until it settles; the button shows its busy
  // label meanwhile.
  const [busy, setBusy] = useState(false);
  // The rider said once that a ride now will do.
  const [nowAgreed, setNowAgreed] = useState(false);
  // Decides only whether the pick-up time line is shown. request() checks the clock again, since a
  // time that was ahead at this render may have passed by the tap.
  const ahead = isAheadOfNow(pickUpTime, new Date()) ? pickUpTime : null;

  // Returns null while the rates are missing or when hasRate turns the class down. That null runs
  // through the whole panel: the row shows ৳--, its breakdown button is disabled, and the class
  // cannot be requested.
  const fareOf = (name: VehicleClass) => {
    const r = rates?.[name];
    if (!r || !hasRate(r)) return null;
    return fareText(calculateFare({ ...r, durationSeconds: duration.value, distanceMetres: distance.value }));
  };

  // Checks only that rates exist, not hasRate; the row disables its fare button while the fare is
  // null, so a class without a usable rate does not get here by a tap.
  const openBreakdown = (name: VehicleClass) => {
    const r = rates?.[name];
    if (!r) return;
    // The breakdown screen receives finished texts, not numbers: a timeRate of 3 is passed as "BDT
    // 3".
    navigation.navigate('fareBreakdown', {
      baseFare: `BDT ${r.baseFare}`,
      minimumFare: `BDT ${r.baseFare}`,
      perMinute: `BDT ${r.timeRate}`,
      perKilometer: `BDT ${r.distanceRatePerKm}`,
    });
  };

  // The chosen class is priced on the route shown now, so a route drawn again after the tap
  // is the one requested.
  const chosenFare = chosen === '' ? null : fareOf(chosen);
  // forNow takes the current nowAgreed when it is left out. The button therefore calls request()
  // through an arrow function: given directly as onPress, it could receive a press event as
  // forNow, which is truthy and would skip the question.
  const request = async (forNow = nowAgreed) => {
    // Besides stopping a request without a price, this narrows chosen to a VehicleClass and
    // chosenFare to a string for the call below.
    if (chosen === '' || chosenFare === null) return;
    // A time ahead cannot be kept: the request goes out only once the rider agrees to now.
    if (!forNow && isAheadOfNow(pickUpTime, new Date())) {
      // Choosing No has no handler, so nothing is sent or remembered and the next tap on the
      // button asks again.
      showAlert('Schedule a trip', NOT_SCHEDULED_MESSAGE, [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          // The state change shows only in later renders, while this closure still sees the old
          // nowAgreed. Passing true carries the answer over at once; without it the same question
          // would come up again.
          onPress: () => {
            setNowAgreed(true);
            void request(true);
          },
        },
      ]);
      // Returns before busy is set, so the panel is not left in its submitting state while the
      // question is open or after a No.
      return;
    }
    // Set before the parent is called, so that the button turns busy while the request is still
    // running.
    setBusy(true);
    try {
      await onRequestDriver({ vehicleClass: chosen, fare: chosenFare, distance, duration, paymentMethod, promoCode });
    } finally {
      // In a finally block so that a rejected request frees the button as well; a callback that
      // returns nothing frees it right after the call.
      setBusy(false);
    }
  };

  // A failed load puts the retry line above the list but keeps the rows, so a class can be picked
  // before its fare is known. Rows show a spinner only while loading with no rates at all; rates
  // already held stay on screen during another load. The button's enabled state and its faded look
  // both follow chosenFare and must change together.
  return (
    <View style={[styles.panel, clearOfNavigationBar]} testID="vehicle-panel">
      <View style={styles.header}>
        <View style={styles.handle} />
        <Text style={styles.headerText}>Chose a vehicle or swipe up for more</Text>
      </View>
      {status === 'failed' ? (
        <RetryView
          message="Fares could not be loaded. Tap to try again."
          before={<Icon name="alert-circle-outline" size={18} color={Colors.ALERT} />}
          onRetry={retry}
          look={{ box: styles.failure, message: styles.failureText }}
          testID="fares-retry"
        />
      ) : null}
      <ScrollView style={styles.list}>
        {VEHICLE_CLASSES.map((name) => (
          <ClassRow
            key={name}
            name={name}
            fare={fareOf(name)}
            loading={status === 'loading' && !rates}
            chosen={chosen === name}
            distanceText={distance.text}
            durationText={duration.text}
            onChoose={setChosen}
            onBreakdown={openBreakdown}
          />
        ))}
      </ScrollView>
      {ahead && !nowAgreed ? (
        <View style={styles.pickUpTime} testID="pick-up-time">
          <Icon name="clock-outline" size={14} color={Colors.TEXT_PRIMARY} />
          <Text style={styles.pickUpTimeText}>{`Pick-up time: ${pickUpTimeText(ahead)}`}</Text>
        </View>
      ) : null}
      <PaymentMethodsModal riderMobile={riderMobile} paymentMethod={setPaymentMethod} promoCode={setPromoCode} />
      <BusyButton
        label={buttonText}
        busyLabel="Submitting..."
        busy={busy}
        enabled={chosenFare !== null}
        onPress={() => void request()}
        testID="request-ride"
        style={[styles.request, chosenFare === null && styles.requestDisabled]}
      />
    </View>
  );
});

interface ClassRowProps {
  name: VehicleClass;
  /**
   * Comes without the currency sign, which the row adds: "120" is shown as ৳120.
   */
  fare: string | null;
  loading: boolean;
  chosen: boolean;
  distanceText: string;
  durationText: string;
  onChoose: (name: VehicleClass) => void;
  onBreakdown: (name: VehicleClass) => void;
}

/**
 * Choosing and viewing the breakdown are separate: tapping the fare does not select the class. The
 * callbacks take the class name, so the panel passes the same two functions to each row.
 */
function ClassRow({ name, fare, loading, chosen, distanceText, durationText, onChoose, onBreakdown }: ClassRowProps) {
  const { caption, glyph } = CLASS_LOOK[name];
  return (
    // The fare's own button stands beside the class's, never inside it: a control within a
    // control is one that a screen reader or a keyboard cannot reach.
    <View style={[styles.row, chosen && styles.rowChosen]}>
      <ChoicePressable
        style={styles.classButton}
        onPress={() => onChoose(name)}
        kind="radio"
        accessibilityLabel={name}
        checked={chosen}
        testID={`vehicle-${name}`}
      >
        <Icon name={glyph} size={30} color={Colors.TEXT_PRIMARY} />
        <View style={styles.rowText}>
          <Text style={styles.title}>{name.toUpperCase()}</Text>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.caption}>{distanceText}</Text>
        </View>
      </ChoicePressable>
      <View style={styles.fareColumn}>
        <Pressable
          onPress={() => onBreakdown(name)}
          disabled={fare === null}
          accessibilityRole="button"
          accessibilityLabel={`৳${fare ?? '--'}, fare breakdown of ${name}`}
          hitSlop={12}
          testID={`fare-${name}`}
        >
          {loading ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={Colors.PRIMARY} />
          ) : (
            <Text style={styles.fare}>{`৳${fare ?? '--'}`}</Text>
          )}
        </Pressable>
        <View style={styles.duration}>
          <Icon name="clock-outline" size={12} color={Colors.GRAY_DARK} />
          <Text style={styles.caption}> {durationText}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * An unchosen row already has a transparent border one unit wide, so choosing it only changes
 * colours and the list does not shift. The panel lies over the map from the bottom edge, and its
 * maxHeight keeps the top of the screen uncovered.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '62%',
    paddingHorizontal: Spacing.SCALE_12,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    ...Mixins.boxShadow(Colors.BLACK, { width: 0, height: -2 }, 6, 0.2),
  },
  header: { alignItems: 'center', paddingVertical: Spacing.SCALE_8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.GRAY_MEDIUM, marginBottom: 6 },
  headerText: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  failure: { flexDirection: 'row', alignItems: 'center', padding: Spacing.SCALE_8 },
  failureText: { marginLeft: 6, color: Colors.ALERT, fontSize: Typography.FONT_SIZE_12 },
  // About three classes show at once; the list scrolls for the rest, leaving the route in view.
  list: { flexGrow: 0, maxHeight: 216 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.SCALE_8,
    marginVertical: 3,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 6,
  },
  rowChosen: { borderColor: Colors.PRIMARY, backgroundColor: Colors.ORANGE_LIGHT },
  classButton: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowText: { flex: 1, marginLeft: Spacing.SCALE_12 },
  title: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  caption: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK },
  fareColumn: { alignItems: 'flex-end' },
  fare: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  duration: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  pickUpTime: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  pickUpTimeText: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_12, color: Colors.TEXT_PRIMARY },
  request: { marginTop: Spacing.SCALE_8 },
  requestDisabled: { opacity: 0.5 },
});
