/*
 * Asks for a name for a point picked on the map and creates a favourite from both. The point
 * arrives in the route parameters and is sent on unchanged; only the name is state of this form.
 * `save` does the call and leaves the screen on success, while `useBusyAction` wraps it and
 * supplies the flag that switches the button to "Submitting...".
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { showToast } from '../core/feedback';
import { Colors, Spacing, Typography } from '../core/theme';
import { BusyButton } from '../core/widgets/BusyButton';
import { StatusBarWidget } from '../core/widgets/StatusBarWidget';
import type { AppStackParamList } from '../root/routes';
import { newRiderFavoritePlace } from './api';
import { useBusyAction } from './useBusyAction';

type Props = NativeStackScreenProps<AppStackParamList, 'locationPickerSavedForm'>;

/** Names a point picked on the map and keeps it as a favourite. */
export function LocationPickerSavedForm({ route, navigation }: Props) {
  const { mobile = '', userLocation, place_id, latitude, longitude } = route.params;
  const [name, setName] = useState('');
  // A name of spaces alone would be a favourite without a name.
  const trimmed = name.trim();

  // Returns early whenever the favourite was not created, so the form stays open with the typed
  // name and can be submitted again.
  const save = useCallback(async () => {
    const reply = await newRiderFavoritePlace({
      mobile,
      main_text: trimmed,
      secondary_text: userLocation,
      place_id,
      latitude,
      longitude,
    });
    // No toast here: the message for a failed call is shown outside this callback, and a second
    // one would repeat it.
    if (!reply) return;
    if (reply.code !== CODE_SUCCESS) {
      if (reply.message) showToast(reply.message);
      return;
    }
    // Goes back to `Home` instead of opening it anew, so the picker and this form leave the stack.
    navigation.popTo('Home', { screen: 'Menu', params: { screen: 'Menu', pop: true } });
    showToast('Set Location successfully!');
  }, [mobile, trimmed, userLocation, place_id, latitude, longitude, navigation]);
  // `submit` is what the button calls; calling `save` directly would leave `submitting` unset.
  const [submitting, submit] = useBusyAction(save);

  return (
    <View style={styles.screen}>
      <StatusBarWidget />
      <TextInput
        style={styles.field}
        value={name}
        onChangeText={setName}
        placeholder="Location Name"
        placeholderTextColor={Colors.GRAY_DARK}
        keyboardType="default"
        returnKeyType="next"
        autoCorrect={false}
        accessibilityLabel="Location Name"
        testID="location-name"
      />
      <BusyButton
        label={'Save LOCATION'.toUpperCase()}
        busyLabel="Submitting..."
        busy={submitting}
        enabled={trimmed !== ''}
        onPress={submit}
        testID="save-location"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.SCALE_16, backgroundColor: Colors.WHITE },
  field: {
    height: 48,
    marginBottom: Spacing.SCALE_18,
    paddingHorizontal: Spacing.SCALE_12,
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 6,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
  },
});
