/*
 * Shows the form for a new payment card and sends it to the back-end together with the mobile
 * number from the route. The typed values form one state object, while the icon and the busy flag
 * are held beside it. Edits merge into that object, the shared rule canSaveCard decides whether
 * the button works, and the reply decides whether the screen closes or stays filled. Scanning is a
 * separate path that asks for the camera and takes a photo without changing the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import type { AppStackParamList } from '../root/routes';
import { CODE_REFUSED, CODE_SUCCESS } from '../core/api';
import { APP_OPTIONS } from '../core/config';
import { showPlainAlert, showToast } from '../core/feedback';
import { Icon } from '../core/icons';
import { Picker } from '../core/picker';
import { requestCameraPermission } from '../core/platform/cameraPermission';
import { Colors, Spacing, Typography } from '../core/theme';
import { BusyButton } from '../core/widgets/BusyButton';
import { newCreditCard } from './api';
import {
  CARD_FIELD_LIMITS,
  CARD_TYPES,
  canSaveCard,
  type CardForm,
  EMPTY_CARD_FORM,
  iconAfterChoosing,
} from './cardTypes';

type Props = NativeStackScreenProps<AppStackParamList, 'AddNewCard'>;

/**
 * Handed to the permission request as the explanation for the rider.
 */
const CAMERA_REASON = `${APP_OPTIONS.AppName} needs your camera to take a picture of your card.`;

// Card data must not end up in the browser's or the system's autofill store.
const PRIVATE_FIELD: TextInputProps = { autoComplete: 'off', importantForAutofill: 'no', autoCorrect: false };

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A new card for the rider's list. What is typed lives only in this screen's state: it is sent
 * once to the back-end, never logged, stored on the device or put into a route.
 */
export function AddNewCardScreen({ route, navigation }: Props) {
  const { mobile } = route.params;
  const [form, setForm] = useState<CardForm>(EMPTY_CARD_FORM);
  // Kept apart from the form because it depends on the earlier choice as well as the present one:
  // "VisaCard" sets "credit-card-alt", and changing to "others" afterwards keeps it.
  const [icon, setIcon] = useState('');
  const [saving, setSaving] = useState(false);
  // These refs let the keyboard's "next" key walk through the form: holder name, card number,
  // expiry, CVV.
  const numberField = useRef<TextInput>(null);
  const expiryField = useRef<TextInput>(null);
  const cvvField = useRef<TextInput>(null);

  // Merges into the latest state, not the one this render saw, so edits that arrive close together
  // do not overwrite each other's fields.
  const edit = (patch: Partial<CardForm>) => setForm((prev) => ({ ...prev, ...patch }));

  const chooseType = (value: string) => {
    edit({ cardType: value });
    // Uses the updater form because the new icon is worked out from the one held so far.
    setIcon((held) => iconAfterChoosing(value, held));
  };

  // Permission and photo have separate try blocks because their failures are shown differently: a
  // toast for the permission, an alert for the camera. The camera is reached only after a granted
  // permission.
  const scanCard = async () => {
    let granted: boolean;
    try {
      granted = await requestCameraPermission(CAMERA_REASON);
    } catch (error) {
      showToast(`Error: ${errorText(error)}`);
      return;
    }
    if (!granted) {
      showToast('Camera permission denied');
      return;
    }
    try {
      // The picture is not read into the form, so none of it is asked for or kept: it never
      // leaves the camera's result.
      // Loaded when a photo is taken, as the profile form does: shared by two screens' chunks,
      // the picker would otherwise ship with the first screen.
      const { CameraType, launchCameraAsync } = await import('expo-image-picker');
      // The result is dropped. A cancelled photo resolves too, so it ends here without a message.
      await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back, quality: 1 });
    } catch (error) {
      showPlainAlert(`ImagePicker Error: ${errorText(error)}`);
    }
  };

  // Sends the form as it stood in the render whose button was pressed. Changes typed while the
  // reply is pending stay in the form but are not part of that request.
  const save = async () => {
    // Repeats the button's own conditions, so a press that still gets through during a save, or
    // with an incomplete form, sends nothing.
    if (saving || !canSaveCard(form)) return;
    setSaving(true);
    const reply = await newCreditCard({
      mobile,
      card_type: form.cardType,
      card_holder_name: form.holderName,
      card_number: form.cardNumber,
      expires_at: form.expiresAt,
      cvv_number: form.cvv,
      icon,
    });
    // Comes before the reply is examined, so the button is ready again after a refusal, an
    // unexpected code or no reply at all. In the last two cases neither branch below runs, and the
    // screen stays open without a toast of its own.
    setSaving(false);
    // The reply can be missing, hence the optional access. On success the toast comes first, then
    // the screen closes and its state, card data included, goes with it.
    if (reply?.code === CODE_SUCCESS) {
      showToast(reply.message);
      navigation.goBack();
    } else if (reply?.code === CODE_REFUSED) {
      // The form stays filled, so the rider can correct it and save again.
      showToast(reply.message);
    }
  };

  // The outer Pressable closes the keyboard on a tap beside the fields; accessible={false} keeps
  // it from merging the whole form into one element for screen readers. With "handled", a tap on a
  // button works at once even while the keyboard is open. submitBehavior="submit" moves on without
  // blurring first, so the keyboard stays up between fields. PRIVATE_FIELD goes on the number,
  // expiry and CVV inputs, and the length limits cut the text as it is typed.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
        <Pressable
          style={styles.scan}
          onPress={scanCard}
          accessibilityRole="button"
          accessibilityLabel="Scan Card"
          testID="scan-card"
        >
          <Text style={styles.scanText}>
            <Icon name="qrcode-scan" size={16} color={Colors.BUTTON_COLOR} /> Scan Card
          </Text>
        </Pressable>

        <View style={styles.pickerBox}>
          <Picker
            style={styles.picker}
            selectedValue={form.cardType}
            onValueChange={(value) => chooseType(String(value))}
            accessibilityLabel="Card Type"
            testID="card-type"
          >
            {CARD_TYPES.map((type) => (
              <Picker.Item key={type.label} label={type.label} value={type.value} />
            ))}
          </Picker>
        </View>

        <Field label="Card Holder Name">
          <TextInput
            style={styles.input}
            value={form.holderName}
            onChangeText={(holderName) => edit({ holderName })}
            returnKeyType="next"
            onSubmitEditing={() => numberField.current?.focus()}
            submitBehavior="submit"
            autoCorrect={false}
            accessibilityLabel="Card Holder Name"
            testID="card-holder-name"
          />
        </Field>

        <Field label="Card Number">
          <TextInput
            ref={numberField}
            style={styles.input}
            value={form.cardNumber}
            onChangeText={(cardNumber) => edit({ cardNumber })}
            keyboardType="number-pad"
            returnKeyType="next"
            onSubmitEditing={() => expiryField.current?.focus()}
            submitBehavior="submit"
            maxLength={CARD_FIELD_LIMITS.cardNumber}
            {...PRIVATE_FIELD}
            accessibilityLabel="Card Number"
            testID="card-number"
          />
        </Field>

        <View style={styles.pair}>
          <Field label="Expires" half>
            <TextInput
              ref={expiryField}
              style={styles.input}
              value={form.expiresAt}
              onChangeText={(expiresAt) => edit({ expiresAt })}
              returnKeyType="next"
              onSubmitEditing={() => cvvField.current?.focus()}
              submitBehavior="submit"
              maxLength={CARD_FIELD_LIMITS.expiresAt}
              {...PRIVATE_FIELD}
              accessibilityLabel="Expires"
              testID="card-expires"
            />
          </Field>
          <Field label="CVV / CVC" half>
            <TextInput
              ref={cvvField}
              style={styles.input}
              value={form.cvv}
              onChangeText={(cvv) => edit({ cvv })}
              keyboardType="number-pad"
              secureTextEntry
              maxLength={CARD_FIELD_LIMITS.cvv}
              {...PRIVATE_FIELD}
              accessibilityLabel="CVV / CVC"
              testID="card-cvv"
            />
          </Field>
        </View>

        <BusyButton
          label="Save"
          busyLabel="Saving..."
          busy={saving}
          enabled={canSaveCard(form)}
          onPress={save}
          testID="card-save"
          style={styles.save}
          labelStyle={styles.saveLabel}
        />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The label is visible text only, which is why each input repeats it as its accessibilityLabel.
 * With half set, the field takes an equal share of a row, as the expiry and CVV do.
 */
function Field({ label, half = false, children }: { label: string; half?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Upper case is applied by style, so the strings themselves stay as written, and tests can still
 * find "Save". The picker has no border of its own because pickerBox draws it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: Spacing.SCALE_16 },
  scan: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.BUTTON_COLOR,
    borderRadius: 6,
    paddingVertical: Spacing.SCALE_8,
    paddingHorizontal: Spacing.SCALE_16,
    marginBottom: Spacing.SCALE_18,
  },
  scanText: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.BUTTON_COLOR,
    textTransform: 'uppercase',
  },
  pickerBox: {
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 6,
    marginBottom: Spacing.SCALE_16,
    justifyContent: 'center',
  },
  picker: { height: 48, color: Colors.TEXT_PRIMARY, borderWidth: 0, paddingHorizontal: Spacing.SCALE_8 },
  field: { marginBottom: Spacing.SCALE_16 },
  half: { flex: 1 },
  pair: { flexDirection: 'row', gap: Spacing.SCALE_16 },
  label: {
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.GRAY_DARK,
    textTransform: 'uppercase',
    marginBottom: 4,
  },
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GRAY_MEDIUM,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
  },
  save: { marginTop: Spacing.SCALE_12 },
  saveLabel: { textTransform: 'uppercase' },
});
