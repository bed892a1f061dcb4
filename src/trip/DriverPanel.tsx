/*
 * Shows the assigned driver over the map and lets the rider chat, call or cancel. Details come
 * from the details prop or from a request repeated until it succeeds; they are held in state for
 * drawing and in a ref for callbacks that outlive a render. Taps and the driver's chat request
 * only record a wish, which is carried out at once if the driver's number is known and otherwise
 * when the reply arrives. Cancelling takes its own path: a question with a possible fee warning,
 * then the cancellation sheet, which gets the request's fields from here.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '../core/navigation';
import { CODE_SUCCESS, type Json } from '../core/api';
import { getTripAssignedDriverInfo, type GetTripAssignedDriverInfoReply, readAssignedDriverInfo } from './api';
import { showAlert } from '../core/feedback';
import { Icon } from '../core/icons';
import { Colors, Typography } from '../core/theme';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import type { AppStackParamList, ChatMessageParams } from '../root/routes';
import { TripEventChannel, tripChatRoom, type TripNumber } from './channel';
import { handshakeOf } from './liveTrip';
import { CancellationSheet } from './CancellationSheet';
import { offerPhoneCall } from './phoneCall';
import { arrivalEstimate, cancelRideMessage, lateCancellationWarning } from './tripTimes';

const avatar = require('../../assets/images/avatar.png');
const car = require('../../assets/images/car.png');

/**
 * The details prop is read by the first render alone, and tripNumber is fixed for the request and
 * the channel at mount; changing either later does not fetch or reconnect. The position and
 * riderMobile are used just for the cancellation request.
 */
interface Props {
  tripNumber: TripNumber;
  latitude: number;
  longitude: number;
  titleText?: string;
  onTheWay: boolean;
  handleCancel: () => void;
  riderMobile: string;
  /** The details as the trip already knows them (a trip drawn again); absent, the panel asks. */
  details?: Json;
  /** Told once the details have come. */
  onDetails?: (details: GetTripAssignedDriverInfoReply) => void;
  /** The trip channel has been down for a while: the panel says so rather than a frozen "on the way". */
  connectionLost?: boolean;
}

/** How long a failed request for the driver's details waits before it is asked again. */
export const DETAILS_RETRY_MS = 5_000;
export const CONNECTION_LOST_MESSAGE = 'Connection to your trip lost. Trying again...';

type Details = GetTripAssignedDriverInfoReply;

/**
 * Gives an empty string when there are no details or no photo file, which the caller turns into
 * the avatar. Path "media" and file "driver-01.png" give "media/driver-01.png". The non-null
 * assertion holds because a non-empty file name can only come from present details.
 */
function photoAddress(details: Details | null): string {
  const file = details?.driver_info.driver_photo ?? '';
  return file === '' ? '' : `${details!.driver_picture_path}/${file}`;
}

/** The chat's parameters, once the driver's number is known. */
function chatParamsOf(details: Details | null, tripNumber: TripNumber): ChatMessageParams | null {
  // An empty number counts as not known, so neither the chat nor the call goes ahead with it.
  if (!details || details.driver_info.mobile === '') return null;
  return {
    name: details.rider_name,
    driverName: details.driver_info.driver_name,
    room: tripChatRoom(tripNumber),
    tripNumber,
    mobile: details.driver_info.mobile,
    photo: photoAddress(details),
  };
}

/**
 * The driver, the vehicle and the trip's actions while a driver is on the way and during the
 * ride. The driver's details and the panel's own trip connection are set up once per
 * appearance. The call and the chat wait for the driver's number: a chat the driver asked for
 * before it arrived opens as soon as it does.
 */
export const DriverPanel = memo(function DriverPanel({
  tripNumber,
  latitude,
  longitude,
  titleText,
  onTheWay,
  handleCancel,
  riderMobile,
  details: given,
  onDetails,
  connectionLost = false,
}: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // The initializer runs once, at mount, so a trip drawn again shows its driver in the first
  // frame.
  const [details, setDetails] = useState<Details | null>(() =>
    given ? readAssignedDriverInfo(CODE_SUCCESS, given) : null,
  );
  const [sheetShown, setSheetShown] = useState(false);
  const clearOfNavigationBar = useEdgePadding('bottom', 18);
  // What the rider (or the driver) asked for before the details came: it happens once they do.
  const asked = useRef<'chat' | 'call' | null>(null);
  // The same details as the state, for the mount effect's callbacks: their closure keeps the first
  // render's state, so they would go on seeing null after a reply. It must be set wherever
  // setDetails is.
  const knownRef = useRef<Details | null>(details);

  // Decides only whether the phone button looks dimmed. The button can still be pressed, since a
  // tap before the details come also speeds up the request.
  const chatParams = chatParamsOf(details, tripNumber);
  // Carries out the recorded wish, if the details allow it. The details are passed in rather than
  // read from state, because right after a reply the new state has not rendered yet. As an effect
  // event it sees the latest navigation without making the mount effect run again.
  const act = useEffectEvent((known: Details | null) => {
    const params = chatParamsOf(known, tripNumber);
    const wanted = asked.current;
    // Returning before the wish is cleared keeps it for the next reply.
    if (!params || !wanted) return;
    // Cleared before acting, so one tap opens one chat or one question even though act is called
    // again later.
    asked.current = null;
    if (wanted === 'chat') navigation.navigate('chatMessage', params);
    else offerPhoneCall(params.mobile);
  });
  // Reads the onDetails prop of the latest render. It is called for fetched details, not for those
  // given as a prop, which the parent already has.
  const reported = useEffectEvent((known: Details) => onDetails?.(known));

  // Asked until they come: at once, again on a short timer after a failure, and at a tap of
  // the chat or the call meanwhile.
  const fetchDetails = useRef<() => void>(() => undefined);
  // Owns the request loop and the trip channel, from mount to unmount. The variables below belong
  // to one run of the effect and are shared by its callbacks.
  useEffect(() => {
    // Turned off by the cleanup, so a reply that arrives after the panel has gone sets no state
    // and starts no timer.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Keeps a tap or a chat request from sending a second request while one is waiting for its
    // reply.
    let inFlight = false;
    let tries = 0;
    const fetchNow = () => {
      // Makes fetchNow harmless to call at any moment: it does nothing once the panel is gone,
      // during a request, or when the details are known.
      if (!live || inFlight || knownRef.current) return;
      // A tap can come during the retry delay; the request sent now replaces the scheduled one
      // instead of adding to it.
      clearTimeout(timer);
      inFlight = true;
      // The counter is compared before it goes up, so the first request passes quiet as false and
      // each retry passes true.
      void getTripAssignedDriverInfo(tripNumber, { quiet: tries++ > 0 }).then((reply) => {
        inFlight = false;
        if (!live) return;
        // The optional chaining makes a missing reply a failure like any other code, and both are
        // tried again.
        if (reply?.code !== CODE_SUCCESS) {
          // Started after the reply, so the delay counts from the end of the failed request, not
          // from its start.
          timer = setTimeout(fetchNow, DETAILS_RETRY_MS);
          return;
        }
        // Set first, so a fetchNow called by anything below already finds the details and stops.
        knownRef.current = reply;
        setDetails(reply);
        reported(reply);
        // Opens whatever was asked for during the wait; with no wish recorded it does nothing.
        act(reply);
      });
    };
    // Lets the tap handlers, which live outside this effect, reach this run's fetchNow. Until then
    // the ref holds a function that does nothing.
    fetchDetails.current = fetchNow;
    fetchNow();
    const channel = TripEventChannel.open(undefined, () => handshakeOf(tripNumber));
    // The driver's request is handled as a tap on the chat button would be: record, try at once,
    // then fetch if the details are still unknown.
    channel.listenForTrip('driverSentRequestToJoinTripChat', tripNumber, () => {
      asked.current = 'chat';
      act(knownRef.current);
      fetchNow();
    });
    // The order matters little, but all three are needed: the flag for a request in flight, the
    // timer for a waiting retry, and the channel for its connection.
    return () => {
      live = false;
      clearTimeout(timer);
      channel.close();
    };
    // Once per appearance: the trip of a shown panel does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Records the wish, then tries it with what is known. If the details are known the fetch does
  // nothing; if not, it skips the rest of the retry delay. There is room for one wish, so a call
  // tapped after a chat replaces it.
  const ask = (wanted: 'chat' | 'call') => {
    asked.current = wanted;
    act(knownRef.current);
    fetchDetails.current();
  };

  // Null before the details come or when the start time cannot be read; the estimate line is then
  // left out.
  const estimate = details ? arrivalEstimate(details.trip_info.start_time) : null;

  // The warning is worked out at the tap, so it reflects the time of asking. With a start at
  // 12:00, a delay of 5 minutes and a fee of 50, a tap at 12:06 warns and one at 12:05 does not.
  // Without details the rider can still cancel, just without a warning.
  const askToCancel = () => {
    const warning = details
      ? lateCancellationWarning(
          details.trip_info.start_time,
          details.fare_info.delay_cancellation_minute,
          details.fare_info.delay_cancellation_fee,
        )
      : '';
    // Agreeing here cancels nothing yet: it opens the sheet, where the reason is chosen and the
    // request confirmed.
    showAlert('Cancel this Request', cancelRideMessage(warning), [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, Cancel', onPress: () => setSheetShown(true) },
    ]);
  };

  // Undefined until the details come; the request below then leaves both fee keys out. The test is
  // against undefined, so a received 0 is still sent.
  const delays = details?.fare_info;
  return (
    <>
      {/* The trip's stage changes here without a toast or an alert: readers are told. */}
      <View style={styles.headline} accessibilityLiveRegion="polite" testID="driver-headline">
        <Text style={styles.headlineText}>{titleText}</Text>
        {onTheWay ? <Text style={styles.headlineText}>Meet at the pickup point</Text> : null}
      </View>
      <View style={[styles.panel, clearOfNavigationBar]} testID="driver-panel">
        {connectionLost ? (
          <Text style={styles.lost} accessibilityLiveRegion="polite" testID="connection-lost">
            {CONNECTION_LOST_MESSAGE}
          </Text>
        ) : null}
        {onTheWay && !connectionLost ? (
          <View style={styles.arrival}>
            <Text style={styles.onTheWay}>Driver is on the way.</Text>
            {estimate ? <Text style={styles.estimate}>{`Estimated Arrival Time: ${estimate}`}</Text> : null}
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.person}>
            <Image
              source={photoAddress(details) ? { uri: photoAddress(details) } : avatar}
              style={styles.photo}
              accessibilityRole="image"
              accessibilityLabel="Driver photo"
              testID={photoAddress(details) ? 'driver-photo' : 'driver-avatar'}
            />
            <View style={styles.shrinks}>
              <Text style={styles.name} testID="driver-name">
                {details?.driver_info.driver_name ?? ''}
              </Text>
              <View style={styles.rating}>
                <Text style={styles.detail}>{String(details?.driver_info.ratings ?? '')}</Text>
                <Icon name="star" size={16} color={Colors.YELLOW} />
              </View>
            </View>
          </View>
          <View style={styles.vehicle}>
            <Image source={car} style={styles.car} accessibilityRole="image" accessibilityLabel="Vehicle" />
            <Text style={[styles.name, styles.end]}>{details?.vehicle_info.vehicle_reg_number ?? ''}</Text>
            <Text style={[styles.detail, styles.end]}>{details?.vehicle_info.manufacturer ?? ''}</Text>
          </View>
        </View>
        <View style={styles.actions}>
          <ActionButton label="Cancel" onPress={askToCancel} style={styles.cancel} />
          <ActionButton label="Any Pickup notes?" onPress={() => ask('chat')} style={styles.notes} />
          <Pressable
            style={[styles.phone, !chatParams && styles.unavailable]}
            onPress={() => ask('call')}
            accessibilityRole="button"
            accessibilityLabel="Call the driver"
          >
            <Icon name="phone" size={24} color={Colors.WHITE} />
          </Pressable>
        </View>
      </View>
      <CancellationSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        request={{
          mobile: riderMobile,
          trip_number: tripNumber,
          latitude,
          longitude,
          // Sent back as received, whether or not a fee applies: the back-end decides.
          ...(delays?.delay_cancellation_minute === undefined
            ? {}
            : { delay_cancellation_minute: delays.delay_cancellation_minute }),
          ...(delays?.delay_cancellation_fee === undefined
            ? {}
            : { delay_cancellation_fee: delays.delay_cancellation_fee }),
        }}
        onCancelled={handleCancel}
        toast={{ duration: 'long', position: 'center' }}
      />
    </>
  );
});

/**
 * The look and accessibility shared by the text buttons of the action row. The caller's style
 * comes after the base one and so wins over it, and a disabled button ignores presses and is drawn
 * at half opacity.
 */
function ActionButton({
  label,
  onPress,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style: object;
}) {
  return (
    <Pressable
      style={[styles.action, style, disabled && styles.unavailable]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The headline and the panel are both positioned absolutely, at the top and the bottom, so the map
 * stays visible between them. The panel's own bottom padding is 0 because the inset is added when
 * it renders. Buttons have a minimum height rather than a fixed one, so large text can make them
 * grow, and the automatic left margin keeps the vehicle at the right edge even when it wraps.
 */
const styles = StyleSheet.create({
  headline: {
    position: 'absolute',
    top: 48,
    left: 16,
    right: 16,
    backgroundColor: Colors.BLACK,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  headlineText: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_16 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 18,
    paddingBottom: 0,
    elevation: 12,
  },
  arrival: { marginBottom: 12 },
  lost: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.ALERT, marginBottom: 12 },
  onTheWay: { ...Typography.FONT_BOLD, fontSize: 18, color: Colors.TEXT_PRIMARY },
  estimate: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_DARK, marginTop: 4 },
  // The driver and the vehicle share the row; a large font puts the vehicle on a line of its own.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
  },
  person: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  shrinks: { flexShrink: 1 },
  photo: { width: 56, height: 56, borderRadius: 28, marginRight: 12, backgroundColor: Colors.GRAY_LIGHT },
  name: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  detail: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_14, color: Colors.GRAY_DARK, marginRight: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  vehicle: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 'auto' },
  end: { textAlign: 'right' },
  car: { width: 72, height: 36, resizeMode: 'contain' },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  action: {
    minHeight: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  cancel: { backgroundColor: Colors.GRAY_DARK, marginRight: 10 },
  notes: { backgroundColor: Colors.SECONDARY, flex: 1, marginRight: 10 },
  actionText: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_14, textAlign: 'center' },
  phone: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.RED,
  },
  unavailable: { opacity: 0.5 },
});
