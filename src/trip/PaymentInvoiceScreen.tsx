/*
 * Runs two flows that share just the trip number: loading the bill, and sending the rider's
 * review. A review goes to the back-end first; once accepted it is also sent over the trip
 * channel, and an alert then leads the rider back to a fresh map. The channel is opened by an
 * effect and kept in a ref so that submit can reach it, and it also brings in the driver's rating
 * of the rider. Unmounting closes the channel and drops the live trip.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  getTripCompletedDataToPaymentScreen,
  type GetTripCompletedDataToPaymentScreenReply,
  sendFeedbackToDriver,
} from './api';
import { CODE_SUCCESS } from '../core/api';
import { showAlert, showPlainAlert, showToast } from '../core/feedback';
import { Colors, Typography } from '../core/theme';
import { useRemote } from '../core/useRemote';
import { BusyButton } from '../core/widgets/BusyButton';
import { RetryView } from '../core/widgets/RetryView';
import type { AppStackParamList } from '../root/routes';
import { TripEventChannel, type TripNumber } from './channel';
import { dropLiveTrip, handshakeOf, tripKeyOf, withTripKey } from './liveTrip';
import { payableAmount, RATING_WORDS, taka } from './invoice';
import { resetToFreshMap } from './navigation';
import { StarRating } from './StarRating';

type Props = NativeStackScreenProps<AppStackParamList, 'PaymentInvoice'>;

type Bill = GetTripCompletedDataToPaymentScreenReply;

/**
 * Already a valid rating, so a rider who never touches the stars can still submit.
 */
const INITIAL_RATING = 3;

/**
 * Turns a refusal into null, the same as no reply, so the screen has a single failed state for
 * both.
 */
async function loadBill(tripNumber: TripNumber): Promise<Bill | null> {
  const reply = await getTripCompletedDataToPaymentScreen(tripNumber);
  return reply?.code === CODE_SUCCESS ? reply : null;
}

/**
 * The finished trip's bill and the rider's rating of the driver. A bill that did not come is
 * said so, with a way to ask again, rather than shown as a bill of zeros; the rating can be
 * sent either way.
 */
export function PaymentInvoiceScreen({ navigation, route }: Props) {
  const { tripNumber, riderMobile } = route.params;
  // Loads again when the trip number changes, or when the rider presses the retry button.
  const bill = useRemote(() => loadBill(tripNumber), [tripNumber]);
  const [rating, setRating] = useState(INITIAL_RATING);
  const [review, setReview] = useState('');
  // Only for drawing the button; the ref below is what blocks a second press. The two must be
  // raised and lowered together.
  const [sending, setSending] = useState(false);
  // Presses that come before the busy button has redrawn must not send a second review.
  const busy = useRef(false);
  // Null before the effect has run and after cleanup, hence the optional call in submit.
  const channel = useRef<TripEventChannel | null>(null);

  // Tied to the trip number: a new one closes the old channel and drops the old trip before
  // opening another.
  useEffect(() => {
    // The handshake is passed as a function, so it is not made at this point.
    const invoice = TripEventChannel.open(undefined, () => handshakeOf(tripNumber));
    channel.current = invoice;
    // Messages about other trips do not reach this handler.
    invoice.listenForTrip('driverSentFeedback', tripNumber, ({ ratings }) => {
      showPlainAlert(`Your Driver Sent to you a ${ratings} star Feedback`);
      showToast(`Your Driver Sent to you a ${ratings} Feedback`, { duration: 'long' });
    });
    // Closes the channel this run opened, held in its own constant, not whatever the ref points to
    // by then. After "OK" the trip has been dropped already, so dropLiveTrip is called a second
    // time here.
    return () => {
      invoice.close();
      channel.current = null;
      // Left, rated or not: the trip is over on this device.
      void dropLiveTrip(tripNumber);
    };
  }, [tripNumber]);

  // Order matters: the back-end must accept the review before the driver hears of it and before
  // the rider is thanked. Any other outcome puts the button back for another try.
  const submit = async () => {
    if (busy.current) return;
    // Set before the first await, so a press during the request finds it raised.
    busy.current = true;
    setSending(true);
    // Uses the rating and text from the render in which the button was pressed. The socket message
    // below uses the same ones, so an edit made while waiting cannot make the two differ.
    const reply = await sendFeedbackToDriver({
      mobile: riderMobile,
      trip_number: tripNumber,
      trip_ratings: rating,
      rating_text: review,
    });
    // A missing reply has no code and ends here too. If only sending were reset, the button would
    // look ready but ignore presses.
    if (reply?.code !== CODE_SUCCESS) {
      busy.current = false;
      setSending(false);
      return;
    }
    // The screen may close during this wait; channel.current is then null and the socket message
    // is skipped.
    const tripKey = await tripKeyOf(tripNumber);
    channel.current?.send(
      'riderSentFeedback',
      withTripKey({ tripNumber, ratings: rating, rating_text: review }, tripKey),
    );
    // The review is in: the button stays busy until the rider leaves, which "OK" alone does,
    // so the alert cannot be dismissed into a screen whose button says "Submitting..." for good.
    showAlert(
      'Thanks for Riding.',
      'Your Current Trip is successfully finished. Visit Again.',
      [
        {
          text: 'OK',
          // Navigation waits until the drop has finished, so the fresh map opens after the trip is
          // gone.
          onPress: () => void dropLiveTrip(tripNumber).then(() => resetToFreshMap(navigation)),
        },
      ],
      { cancelable: false },
    );
  };

  // Undefined while loading and after a failure, which keeps the whole bill section off the
  // screen.
  const shown = bill.status === 'loaded' ? bill.data : undefined;
  // Persisting handled taps lets the first tap on a button work while the review's keyboard is
  // open, instead of only closing it. The rating word is looked up at rating - 1, as ratings start
  // at 1 and the list at 0: a rating of 3 reads index 2.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>
        {'Trip ID# '}
        <Text style={styles.red}>{String(tripNumber)}</Text>
      </Text>
      {bill.status === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Loading" color={Colors.PRIMARY} testID="bill-loading" />
      ) : null}
      {bill.status === 'failed' ? (
        <RetryView
          message="The bill could not be loaded."
          action="LOAD AGAIN"
          actionLabel="Load the bill again"
          onRetry={bill.retry}
          look={{
            box: styles.missing,
            message: styles.missingText,
            button: styles.retry,
            buttonText: styles.retryText,
          }}
          testID="bill-missing"
        />
      ) : null}
      {shown ? (
        <View testID="bill">
          <Text style={styles.heading}>
            {'Payment Method: '}
            <Text style={styles.red}>{shown.payment_method}</Text>
          </Text>
          <Row label="Pickup: " value={shown.pickup_location} oneLine />
          <Row label="Destination:" value={shown.end_drop_off_location} oneLine />
          <Row label="Distance" value={shown.distance} />
          <Row label="Duration" value={shown.duration} />
          <Row label="Total Fare" value={taka(shown.total_fare)} green />
          <Row label="Promocode Discount" value={taka(shown.promo_discount)} />
          <Row label="Delay Cancellation Fee" value={taka(shown.delay_cancellation_fee)} />
          <Row label="Destination Change Fee" value={taka(shown.destination_change_fee)} />
          <Row label="Payable Amount" value={taka(payableAmount(shown))} green />
        </View>
      ) : null}
      <View style={styles.feedback}>
        <Text style={styles.question}>HOW IS YOUR TRIP?</Text>
        <Text style={styles.hint}>Your feedback will help us improve driving experience better.</Text>
        <Text style={styles.word} testID="rating-word">
          {RATING_WORDS[rating - 1]}
        </Text>
        <StarRating rating={rating} onChange={setRating} color={Colors.YELLOW} style={styles.stars} testID="rating" />
        <Text style={styles.label}>Write your review here</Text>
        <TextInput
          value={review}
          onChangeText={setReview}
          multiline
          style={styles.review}
          accessibilityLabel="Write your review here"
          textAlignVertical="top"
        />
      </View>
      <BusyButton
        label="SUBMIT REVIEW"
        busyLabel="Submitting..."
        busy={sending}
        enabled
        onPress={() => void submit()}
        testID="submit-review"
      />
    </ScrollView>
  );
}

/**
 * One line of the bill. With green set, label and value both turn green; with oneLine set, a long
 * address is cut with an ellipsis at its end, while other values may wrap.
 */
function Row({
  label,
  value,
  green = false,
  oneLine = false,
}: {
  label: string;
  /**
   * Text ready to show: amounts go through taka before they get here.
   */
  value: string;
  green?: boolean;
  oneLine?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, green && styles.green]}>{label}</Text>
      <Text
        style={[styles.rowValue, green && styles.green]}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * In rowValue, flexShrink lets a long address give way to its label instead of running out of the
 * row. The green style is listed after the base styles where it is used, so its colour wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 18, paddingBottom: 32 },
  heading: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    marginBottom: 8,
  },
  red: { ...Typography.FONT_BOLD, color: Colors.RED },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  rowLabel: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    marginRight: 12,
  },
  rowValue: {
    ...Typography.FONT_BOLD,
    flexShrink: 1,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'right',
  },
  green: { ...Typography.FONT_BOLD, color: Colors.GREEN },
  missing: { alignItems: 'center', paddingVertical: 16 },
  missingText: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_16, color: Colors.ALERT },
  retry: {
    marginTop: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Colors.SECONDARY,
  },
  retryText: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_14 },
  feedback: { alignItems: 'center', marginVertical: 20 },
  question: { ...Typography.FONT_BOLD, fontSize: 18, color: Colors.TEXT_PRIMARY },
  hint: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.GRAY_DARK,
    textAlign: 'center',
    marginTop: 6,
  },
  word: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY, marginTop: 14 },
  stars: { marginTop: 6 },
  label: {
    ...Typography.FONT_REGULAR,
    alignSelf: 'flex-start',
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    marginTop: 16,
  },
  review: {
    alignSelf: 'stretch',
    minHeight: 90,
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 6,
    padding: 10,
    marginTop: 6,
    color: Colors.TEXT_PRIMARY,
  },
});
