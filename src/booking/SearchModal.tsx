/*
 * Renders the place search sheet from its props alone, holding no booking state of its own. Typing
 * goes out through the change callbacks, and the new text and suggestions come back in as props
 * from the parent. Below the two fields, one scrolling list shows pick-up suggestions, destination
 * suggestions, the current location, the saved shortcuts and the map option, in that order.
 * Suggestions and shortcuts all end up in the same row component, so their look and their
 * accessibility labels are settled in one place.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Icon, type GlyphName } from '../core/icons';
import type { StoredPlace } from '../core/store';
import { Colors, Spacing, Typography } from '../core/theme';
import type { Prediction } from '../core/maps';
import { wordsBefore } from '../core/a11y';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import { type Endless, useEndless } from '../core/widgets/endless';

export interface SearchModalProps {
  visible: boolean;
  pickUpLocation: string;
  destination: string;
  /**
   * Shows the sweeping bar above the fields; searchLoading instead puts a spinner inside the
   * destination field.
   */
  barLoading: boolean;
  searchLoading: boolean;
  /**
   * Both prediction lists must be replaced, not changed in place: memo compares props by
   * reference, so a list that was only pushed to would not be drawn again. Within a list each
   * place_id must be unique, because it serves as the React key.
   */
  pickUpPredictions: Prediction[];
  destPredictions: Prediction[];
  showCurLocationBtnOnSearchModal: boolean;
  currentLocationButtonText: string;
  /**
   * The empty string stands for no saved place. It is falsy, so the row is left out, and the same
   * check narrows the type to StoredPlace before secondary_text is read.
   */
  homePlace: StoredPlace | '';
  workPlace: StoredPlace | '';
  onClose: () => void;
  onChangePickUp: (text: string) => void;
  /**
   * Called with true when the pick-up field gains focus and with false when it loses it; the
   * destination field reports no focus.
   */
  onPickUpFocus: (focused: boolean) => void;
  onChangeDestination: (text: string) => void;
  onChoosePickUp: (prediction: Prediction) => void;
  onChooseDestination: (prediction: Prediction) => void;
  onChooseCurrentLocation: () => void;
  onChooseFavourite: (place: StoredPlace) => void;
  onSavedPlaces: () => void;
  onSetOnMap: () => void;
}

/** The full-screen sheet where the rider sets the pick-up and the destination. */
export const SearchModal = memo(function SearchModal(props: SearchModalProps) {
  // onClose serves both the back arrow and the modal's onRequestClose, which Android's back button
  // triggers, so both ways out behave alike.
  const { visible, destination, homePlace, workPlace, onClose } = props;
  // The home, work and saved places rows show only while the destination text is empty. One typed
  // character hides them, and clearing the field brings them back once the parent passes '' again.
  // The map row stays in either case.
  const noDestination = destination === '';
  // The sheet fills the screen, under both system bars.
  const belowStatusBar = useEdgePadding('top', 0);
  const clearOfNavigationBar = useEdgePadding('bottom', 0);
  // The list uses keyboardShouldPersistTaps="handled" so that a tap on a row counts while the
  // keyboard is up. With the default setting, the first tap would only close the keyboard and the
  // rider would have to tap again.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} accessibilityLabel="Where to?">
      <View style={[styles.sheet, belowStatusBar, clearOfNavigationBar]} testID="search-modal">
        <View style={styles.fields}>
          <Pressable
            hitSlop={4}
            onPress={onClose}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Close search"
            testID="search-close"
          >
            <Icon name="arrow-left" size={24} color={Colors.TEXT_PRIMARY} />
          </Pressable>
          {props.barLoading ? <IndeterminateBar /> : null}
          <SearchField
            placeholder="Enter Pick-Up Location"
            value={props.pickUpLocation}
            onChangeText={props.onChangePickUp}
            onFocus={() => props.onPickUpFocus(true)}
            onBlur={() => props.onPickUpFocus(false)}
            selectTextOnFocus
            testID="search-pickup"
          />
          <SearchField
            placeholder="Enter Destination"
            value={destination}
            onChangeText={props.onChangeDestination}
            busy={props.searchLoading}
            testID="search-destination"
          />
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">
          {props.pickUpPredictions.map((p) => (
            <PredictionRow key={`pickup-${p.place_id}`} prediction={p} onPress={props.onChoosePickUp} kind="pickup" />
          ))}
          {props.destPredictions.map((p) => (
            <PredictionRow key={`dest-${p.place_id}`} prediction={p} onPress={props.onChooseDestination} kind="dest" />
          ))}
          {props.showCurLocationBtnOnSearchModal ? (
            <Row
              glyph="crosshairs-gps"
              title="Current Location"
              line={props.currentLocationButtonText}
              onPress={props.onChooseCurrentLocation}
              testID="search-current-location"
            />
          ) : null}
          {noDestination && homePlace ? (
            <Row
              glyph="home"
              title={homePlace.secondary_text}
              onPress={() => props.onChooseFavourite(homePlace)}
              testID="search-home"
            />
          ) : null}
          {noDestination && workPlace ? (
            <Row
              glyph="briefcase"
              title={workPlace.secondary_text}
              onPress={() => props.onChooseFavourite(workPlace)}
              testID="search-work"
            />
          ) : null}
          {noDestination ? (
            <>
              <Row glyph="star" title="Saved places" chevron onPress={props.onSavedPlaces} testID="search-saved" />
              <View style={styles.separator} />
            </>
          ) : null}
          <Row
            glyph="map-marker-radius"
            title="Set location on Map"
            onPress={props.onSetOnMap}
            testID="search-on-map"
          />
        </ScrollView>
      </View>
    </Modal>
  );
});

/**
 * The optional focus members are passed straight to the TextInput, so their names must stay those
 * of its own props.
 */
interface SearchFieldProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  selectTextOnFocus?: boolean;
  busy?: boolean;
  testID: string;
}

/**
 * The field is controlled: it shows value, and typed text stays only if the parent stores what
 * onChangeText reports. The clear button sends '' through that same callback, so the parent
 * handles clearing just like typing. The rest parameter focus gathers onFocus, onBlur and
 * selectTextOnFocus, which the destination field leaves out. The test ids of the extras grow from
 * the field's own: search-pickup gives search-pickup-clear.
 */
function SearchField({ placeholder, value, onChangeText, busy = false, testID, ...focus }: SearchFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={Colors.GRAY_DARK}
        value={value}
        onChangeText={onChangeText}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        testID={testID}
        {...focus}
      />
      {busy ? <ActivityIndicator size="small" color={Colors.RED} testID={`${testID}-spinner`} /> : null}
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Clear ${placeholder}`}
          testID={`${testID}-clear`}
        >
          <Icon name="close-circle" size={18} color={Colors.GRAY_DARK} />
        </Pressable>
      ) : null}
    </View>
  );
}

function PredictionRow({
  prediction,
  onPress,
  kind,
}: {
  prediction: Prediction;
  onPress: (prediction: Prediction) => void;
  /**
   * Goes into the test id, so that a place suggested in both lists still has two distinct ids.
   */
  kind: 'pickup' | 'dest';
}) {
  // main_text becomes the row's title and secondary_text its second line, while onPress hands back
  // the whole prediction, not just the text shown.
  const { main_text, secondary_text } = prediction.structured_formatting;
  return (
    <Row
      glyph="map-marker"
      title={main_text}
      line={secondary_text}
      onPress={() => onPress(prediction)}
      testID={`suggestion-${kind}-${prediction.place_id}`}
    />
  );
}

interface RowProps {
  glyph: GlyphName;
  title: string;
  /**
   * An empty string counts as no line: the second text is not drawn and the label gets no trailing
   * comma.
   */
  line?: string;
  chevron?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The label joins both texts because the row is one button to a screen reader: title "Home" with
 * line "Dhaka" is announced as "Home, Dhaka". The title goes through wordsBefore only when a
 * second text follows it.
 */
function Row({ glyph, title, line, chevron = false, onPress, testID }: RowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={line ? `${title}, ${line}` : title}
      testID={testID}
    >
      <Icon name={glyph} size={20} color={Colors.GRAY_DARK} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {line ? wordsBefore(title) : title}
        </Text>
        {line ? (
          <Text style={styles.rowLine} numberOfLines={1} ellipsizeMode="tail">
            {line}
          </Text>
        ) : null}
      </View>
      {chevron ? <Icon name="chevron-right" size={20} color={Colors.GRAY_DARK} /> : null}
    </Pressable>
  );
}

/**
 * The width of the moving fill, not of the whole bar, which stretches across the sheet.
 */
const BAR_WIDTH = 120;

/**
 * Kept outside the component so that each render hands useEndless the same object. One sweep takes
 * 1200 ms and starts at a negative offset.
 */
const SWEEP: Endless = { sweep: { from: '-30%', to: '100%', ms: 1200 } };

/** A thin bar that sweeps across while the device position has no name yet. */
function IndeterminateBar() {
  // The animated style is laid over barFill, which is positioned absolutely inside a bar with
  // hidden overflow, so whatever part of the fill lies outside the bar is clipped.
  const sweep = useEndless(SWEEP);
  return (
    <View style={styles.bar} accessible accessibilityRole="progressbar" accessibilityLabel="Finding your location">
      <Animated.View style={[styles.barFill, sweep]} />
    </View>
  );
}

/**
 * The input and the row's text column both take flex: 1, which pushes the spinner, clear button
 * and chevron to the right edge and lets long titles be cut instead of pushing them out.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.WHITE },
  fields: { padding: Spacing.SCALE_12, borderBottomWidth: 1, borderBottomColor: Colors.GRAY_LIGHT },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: Spacing.SCALE_8 },
  bar: { height: 3, overflow: 'hidden', backgroundColor: Colors.PRIMARY_LIGHT },
  barFill: { position: 'absolute', top: 0, bottom: 0, width: BAR_WIDTH, backgroundColor: Colors.PRIMARY },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
    paddingHorizontal: Spacing.SCALE_8,
    borderRadius: 4,
    backgroundColor: Colors.PRIMARY_BG_COLOR,
  },
  input: { flex: 1, height: 44, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.SCALE_12,
    paddingHorizontal: Spacing.SCALE_16,
  },
  rowText: { flex: 1, marginLeft: Spacing.SCALE_12 },
  rowTitle: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  rowLine: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, marginTop: 2 },
  separator: { height: 8, backgroundColor: Colors.GRAY_LIGHT },
});
