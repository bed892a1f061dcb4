/*
 * Shows the rider that a driver is being sought, then switches to an offer to ask again when the
 * search timer fires. One flag, noDriver, picks both the message and the button. Cancelling takes
 * two steps: an alert asks first, and its "Yes, Cancel" reveals a sheet that receives the trip and
 * rider details as its request. The parent owns what asking again and a finished cancellation do;
 * the panel just calls back.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../core/feedback';
import { Icon } from '../core/icons';
import { Colors, Typography } from '../core/theme';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import type { TripNumber } from './channel';
import { CancellationSheet } from './CancellationSheet';

/** How long the rider waits for a driver before being offered to ask again. */
export const DRIVER_SEARCH_MS = 60_000;

/**
 * The coordinates, the mobile number and the trip number serve the cancellation request alone;
 * none of them is drawn.
 */
interface Props {
  tripNumber: TripNumber;
  latitude: number;
  longitude: number;
  requestDriverAgain: () => void;
  /**
   * Passed to the sheet as onCancelled. Closing the sheet does not call it.
   */
  handleCancel: () => void;
  riderMobile: string;
}

/**
 * The bottom panel while a request waits for a driver. One window of a minute runs from the
 * panel's first show: asking again does not start another, so the rider then waits until a
 * driver comes or cancels.
 */
export const FindingDriverPanel = memo(function FindingDriverPanel({
  tripNumber,
  latitude,
  longitude,
  requestDriverAgain,
  handleCancel,
  riderMobile,
}: Props) {
  // False for the first 60 seconds, true when the timer fires, and false again for good once the
  // rider has asked again.
  const [noDriver, setNoDriver] = useState(false);
  // Drives the sheet's visible prop instead of mounting it on demand, so what the rider chose in
  // the sheet is kept while it is hidden.
  const [sheetShown, setSheetShown] = useState(false);
  // Comes after styles.panel in the style array, so its values win where both set the same one.
  const clearOfNavigationBar = useEdgePadding('bottom', 28);

  // The empty dependency list ties the timer to mounting: new props, even another tripNumber, do
  // not restart it. The cleanup stops it when the panel leaves before the minute is up.
  useEffect(() => {
    const timer = setTimeout(() => setNoDriver(true), DRIVER_SEARCH_MS);
    return () => clearTimeout(timer);
  }, []);

  // "No" has no handler here, so it leaves the panel as it was.
  const askToCancel = () =>
    showAlert('Cancel this Request?', 'We are almost finished finding your ride. Do you want to Cancel this Request?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, Cancel', onPress: () => setSheetShown(true) },
    ]);

  // Clearing the flag brings back the waiting message and the cancel button, but sets no new
  // timer.
  const askAgain = () => {
    requestDriverAgain();
    setNoDriver(false);
  };

  // The buttons stay outside the live region, so swapping one for the other is not part of what is
  // announced.
  return (
    <View style={[styles.panel, clearOfNavigationBar]} testID="finding-driver-panel">
      {/* A search that ends without a driver says so here alone: readers are told. */}
      <View style={styles.status} accessibilityLiveRegion="polite" testID="finding-driver-status">
        {noDriver ? (
          <>
            <Icon name="car-off" size={56} color={Colors.RED} />
            <Text style={styles.line}>No Driver found. Please try again.</Text>
          </>
        ) : (
          <>
            <ActivityIndicator accessibilityLabel="Please Wait..." size="large" color={Colors.RED} />
            <Text style={styles.heading}>Please Wait...</Text>
            <Text style={styles.line}>We are finding the Vehicle for you.</Text>
          </>
        )}
      </View>
      {noDriver ? (
        <PanelButton label="Request Again..." onPress={askAgain} />
      ) : (
        <PanelButton label="Cancel Request" onPress={askToCancel} />
      )}
      <CancellationSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        request={{ mobile: riderMobile, trip_number: tripNumber, latitude, longitude }}
        onCancelled={handleCancel}
        toast={{ duration: 'short' }}
      />
    </View>
  );
});

/**
 * The label is drawn in capitals but read out as given: "Cancel Request" shows as "CANCEL
 * REQUEST". The tests find the button by the spoken form.
 */
function PanelButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.buttonText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The panel is pinned to the left, right and bottom edges of its parent, so it lies over whatever
 * the parent draws there and grows upwards with its content.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    elevation: 12,
  },
  status: { alignSelf: 'stretch', alignItems: 'center' },
  heading: { ...Typography.FONT_BOLD, fontSize: 20, color: Colors.TEXT_PRIMARY, marginTop: 12 },
  line: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_16, color: Colors.GRAY_DARK, marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BUTTON_COLOR,
  },
  buttonText: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_16 },
});
