import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../core/icons';
import { Colors } from '../core/theme';
import { wordsBefore } from '../core/a11y';
import { markerName, routeMinutes } from './routeLabels';

const destinationPin = require('../../assets/images/pin-destination.png');
const pickUpPin = require('../../assets/images/pin-pickup.png');

/** The white box of a route marker's label; its content runs in a row. */
export function LocationBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/** A place name in a label, cut as the markers show names; an empty name shows nothing. */
export function LocationText({ name }: { name: string }) {
  const shown = markerName(name);
  return shown ? <Text style={styles.text}>{shown}</Text> : null;
}

/** The black tab at the start of the pick-up label. */
export function LocationTimeBox({ children }: { children: ReactNode }) {
  return <View style={styles.timeBox}>{children}</View>;
}

export function LocationTimeText({ children }: { children: ReactNode }) {
  return <Text style={styles.timeText}>{children}</Text>;
}

export function LocationTimeTextSmall({ children }: { children: ReactNode }) {
  return <Text style={styles.timeTextSmall}>{children}</Text>;
}

function Chevron() {
  return <Icon name="chevron-right" size={20} color={Colors.GRAY_DARK} style={styles.chevron} testID="label-chevron" />;
}

/** The destination marker's picture: its pin and a label with the name; a tap changes it. */
export function DestinationMarkerView({ name }: { name: string }) {
  return (
    <View style={styles.marker}>
      <Image source={destinationPin} style={styles.pin} />
      <View style={styles.label}>
        <LocationBox>
          <LocationText name={name} />
          <Chevron />
        </LocationBox>
      </View>
    </View>
  );
}

interface PickUpMarkerViewProps {
  name: string;
  durationSeconds: number | string;
  /** Whether a tap changes the pick-up point; only then does the label show a chevron. */
  changeable?: boolean;
}

/** The pick-up marker's picture: the route's minutes, the pick-up name and a chevron, over its pin. */
export function PickUpMarkerView({ name, durationSeconds, changeable = true }: PickUpMarkerViewProps) {
  return (
    <View style={styles.pickUp}>
      <View style={styles.label}>
        <LocationBox>
          <LocationTimeBox>
            <LocationTimeText>{wordsBefore(String(routeMinutes(durationSeconds)))}</LocationTimeText>
            <LocationTimeTextSmall>{wordsBefore('MIN')}</LocationTimeTextSmall>
          </LocationTimeBox>
          <LocationText name={name} />
          {changeable ? <Chevron /> : null}
        </LocationBox>
      </View>
      <Image source={pickUpPin} style={styles.pin} />
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { alignItems: 'flex-start' },
  pickUp: { alignItems: 'center' },
  pin: { width: 15, height: 15 },
  // Where the marker's anchor lies, the box stands a little below and to the right on Android.
  label: Platform.OS === 'android' ? { marginTop: 2, marginLeft: 10 } : {},
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 3,
  },
  text: { fontSize: 14, color: Colors.TEXT_PRIMARY, marginVertical: 8, marginHorizontal: 10 },
  timeBox: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.BLACK,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
  },
  timeText: { fontSize: 12, color: Colors.WHITE, textAlign: 'center' },
  timeTextSmall: { fontSize: 10, color: Colors.WHITE, textAlign: 'center' },
  chevron: { marginRight: 4 },
});
