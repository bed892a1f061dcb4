/*
 * Shows the rider's profile as an editable form and sends the changes to the back-end. The profile
 * is fetched by mobile number, its reply fills the form during render, and text fields, gender
 * picker, date dialog and photo sheet then change that same form state or the picked photo beside
 * it. Saving needs a loaded profile and a form that `canSubmit` accepts; the update is sent first,
 * then name, number and picture are written to local storage, and only after that does navigation
 * start afresh at the menu.
 */
import { Icon } from '../core/icons';
import { Picker } from '../core/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MenuStackParamList } from '../root/routes';
import { DateOfBirthPicker } from '../core/widgets/DateOfBirthPicker';
import { useDateDialog } from '../core/widgets/useDateDialog';
import { formatDate } from '../core/dateOfBirth';
import { CODE_REFUSED, CODE_SUCCESS } from '../core/api';
import { APP_OPTIONS } from '../core/config';
import { showAlert, showPlainAlert, showToast } from '../core/feedback';
import { log } from '../core/log';
import { requestCameraPermission } from '../core/platform/cameraPermission';
import { boundedPhotoData } from '../core/platform/photo';
import { readGender } from '../core/genders';
import { NAME_MAX_LENGTH, riderName } from '../core/riderName';
import { LocalStore } from '../core/store';
import { Colors, Spacing, Typography } from '../core/theme';
import { ProfilePhoto } from '../core/widgets/ProfilePhoto';
import { useRemote } from '../core/useRemote';
import { RetryView } from '../core/widgets';
import { getRiderData, updateProfileForm } from './api';
import { PhotoSheet } from './PhotoSheet';
import {
  backendDateToDay,
  birthDateRange,
  canSubmit,
  GENDERS,
  type PickedPhoto,
  parseShownDate,
  type ProfileForm,
  shownDateFromBackend,
  updateProfileBody,
} from './profileForm';

type Props = NativeStackScreenProps<MenuStackParamList, 'editProfile'>;

export const PROFILE_NOT_LOADED = 'Your profile could not be loaded. Please try again.';
/**
 * Chooses the launcher in `pickPhoto` and also how a failure surfaces: camera errors are shown to
 * the rider, gallery errors go to the log.
 */
type PhotoSource = 'camera' | 'gallery';

const CAMERA_REASON = `${APP_OPTIONS.AppName}App needs access to your camera so you can take your profile pictures.`;

/**
 * A thrown value need not be an Error, so anything else is turned into a string: `throw 'busy'`
 * gives "busy", while `new Error('busy')` gives its message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function EditProfileScreen({ route, navigation }: Props) {
  const { mobile } = route.params;
  const [form, setForm] = useState<ProfileForm>({ name: '', gender: '', dateOfBirth: '' });
  // The initializer function builds today's date on the first render alone. It stays the dialog's
  // starting day until a loaded, typed or confirmed date replaces it.
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const dateDialog = useDateDialog();
  // The uri is what the avatar displays, while `photo` below is what gets sent. A picture that
  // came with the loaded profile sets just the uri, so `photo` stays undefined until the rider
  // picks one.
  const [photoUri, setPhotoUri] = useState<string | undefined>(undefined);
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Taken anew on each render, so the button's state and the date dialog's range are judged
  // against the same moment.
  const now = new Date();

  // Saving is offered only over a profile that was loaded: a form filled from memory would
  // overwrite what the back-end holds.
  const loaded = useRemote(async () => {
    // A missing reply and one with any code other than success both become null, so the fields of
    // a refused reply never reach the form.
    const reply = await getRiderData(mobile);
    return reply?.code === CODE_SUCCESS ? reply : null;
  }, [mobile]);
  const profile = loaded.status;
  // Each loaded profile fills the form once, as it arrives.
  const [filledFrom, setFilledFrom] = useState<typeof loaded.data>(undefined);
  // State is set during render here, which React allows for a component's own state: it renders
  // again at once with the filled form. Recording the reply in `filledFrom` first is what ends the
  // cycle; without it the condition would stay true and rendering would loop. It also keeps later
  // renders from overwriting the rider's edits with the same reply.
  if (loaded.data !== filledFrom) {
    const reply = loaded.data;
    setFilledFrom(reply);
    if (reply) {
      setForm({
        name: reply.user_name,
        gender: reply.gender,
        dateOfBirth: shownDateFromBackend(reply.date_of_birth),
      });
      // The form holds the date as shown text and the dialog needs a Date, so the back-end's value
      // is converted twice. When no day comes out of it, the dialog keeps the date it had.
      const day = backendDateToDay(reply.date_of_birth);
      if (day) setPickerDate(day);
      // An empty image address becomes undefined, the same value the avatar gets before any
      // profile has arrived.
      setPhotoUri(reply.user_image === '' ? undefined : reply.user_image);
    }
  }

  // Merges into the latest state through the updater form, so two edits made before the next
  // render both survive. An edit of the name leaves gender and date untouched.
  const edit = (patch: Partial<ProfileForm>) => setForm((prev) => ({ ...prev, ...patch }));

  // The text is kept exactly as typed, half-finished dates included, because the input is
  // controlled and would otherwise drop keystrokes. The dialog follows only once the text parses
  // to a day.
  const typeDate = (text: string) => {
    edit({ dateOfBirth: text });
    const day = parseShownDate(text, new Date());
    if (day) setPickerDate(day);
  };

  // The reverse direction of `typeDate`: a confirmed day moves the dialog's value and rewrites the
  // field's text, so both show the same date when the dialog closes.
  const setDate = (date: Date) => {
    setPickerDate(date);
    edit({ dateOfBirth: formatDate(date) });
    dateDialog.close();
  };

  // Runs in a fixed order for both sources: ask for permission, close the sheet, launch the
  // picker, then read the picture's data. A refused or failed permission request returns before
  // the sheet is closed, so the rider still has its choices in front of them.
  const pickPhoto = async (source: PhotoSource) => {
    let granted: boolean;
    try {
      granted = await requestCameraPermission(CAMERA_REASON);
    } catch (error) {
      log.warn('Camera permission: ', error);
      if (source === 'camera') showToast(`Error: ${errorText(error)}`);
      return;
    }
    if (!granted) {
      showToast('Camera permission denied');
      return;
    }
    setSheetShown(false);
    try {
      // Loaded when a photo is taken: the card form takes photos too, and a module that two
      // screens' chunks share would otherwise ship with the first screen.
      const { CameraType, launchCameraAsync, launchImageLibraryAsync } = await import('expo-image-picker');
      const result =
        source === 'camera'
          ? await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.front, quality: 1, base64: true })
          : await launchImageLibraryAsync({ mediaTypes: ['images'], base64: true });
      // Cancelling leaves the earlier picture and any photo already waiting to be sent as they
      // were.
      if (result.canceled) return;
      const asset = result.assets[0];
      // Indexing an empty list gives undefined, and `boundedPhotoData` may give no data; either
      // way nothing is changed, so the avatar never shows a picked photo that could not be sent.
      const base64 = asset ? await boundedPhotoData(asset) : null;
      if (!asset || !base64) {
        log.warn('ImagePicker: the picked photo came without its data');
        return;
      }
      // Both are set together to keep the displayed picture and the one to be sent the same. A
      // picker result without a file name is passed on with an empty one.
      setPhotoUri(asset.uri);
      setPhoto({ base64, fileName: asset.fileName ?? '' });
    } catch (error) {
      if (source === 'camera') showPlainAlert(`ImagePicker Error: ${errorText(error)}`);
      else log.error('ImagePicker Error: ', error);
    }
  };

  // Sends the form and picked photo, then handles three outcomes: success stores the values and
  // leaves, a refusal shows the back-end's message, and any other reply, or none, just ends the
  // busy state and keeps the form as it is.
  const save = async () => {
    // The condition is checked again with the current time, since the button's state dates from
    // the last render.
    if (profile !== 'loaded' || !canSubmit(form, new Date())) return;
    setSubmitting(true);
    const reply = await updateProfileForm(updateProfileBody(mobile, form, photo));
    if (reply?.code === CODE_SUCCESS) {
      // This write is awaited before navigating because the menu reads its name, number and
      // picture from these keys; leaving earlier could show it the old values. The picture address
      // comes from the reply, not from the local uri of the picked file.
      const stored = await LocalStore.setInOrder([
        ['userName', riderName(form.name)],
        ['mobile', mobile],
        ['userImage', reply.user_image],
      ]);
      setSubmitting(false);
      // A failed write is logged by the store; the save is then not reported as done.
      if (!stored) return;
      showToast(reply.message);
      // Replaces the whole stack with the menu as its single route, so going back cannot return to
      // this form.
      navigation.reset({ index: 0, routes: [{ name: 'Menu' }] });
      return;
    }
    if (reply?.code === CODE_REFUSED) showAlert('Response Error', reply.message, [{ text: 'OK' }]);
    setSubmitting(false);
  };

  // The same test as in `save`, so a profile that is loading or failed keeps the button disabled
  // even if the fields have been filled in.
  const enabled = profile === 'loaded' && canSubmit(form, now);

  // With "handled", a tap on a button works at once while the keyboard is open, instead of being
  // spent on closing it. The outer Pressable closes the keyboard on taps elsewhere, and
  // `accessible={false}` keeps it from swallowing its children into one element for screen
  // readers.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
        <Pressable
          style={styles.avatar}
          onPress={() => setSheetShown(true)}
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          testID="profile-photo-button"
        >
          <ProfilePhoto uri={photoUri} size={100} />
        </Pressable>
        <Text style={styles.hint}>Take your profile photo</Text>
        {profile === 'failed' ? (
          <RetryView
            message={PROFILE_NOT_LOADED}
            action="TRY AGAIN"
            actionLabel="Try Again"
            onRetry={loaded.retry}
            alert
            look={{ box: styles.failed, message: styles.failedText, buttonText: styles.failedLink }}
            testID="profile-load-failed"
            actionTestID="profile-load-again"
          />
        ) : null}
        {profile === 'loading' ? (
          <ActivityIndicator color={Colors.PRIMARY} style={styles.loading} testID="profile-loading" />
        ) : null}

        <View style={styles.field}>
          <Icon name="account" size={22} color={Colors.ICON_COLOR} />
          <TextInput
            style={styles.input}
            placeholder="Full Name"
            value={form.name}
            onChangeText={(name) => edit({ name })}
            maxLength={NAME_MAX_LENGTH}
            keyboardType="default"
            returnKeyType="next"
            autoCorrect={false}
            accessibilityLabel="Full Name"
            testID="profile-name-input"
          />
        </View>

        <View style={styles.field}>
          <Icon name="gender-male-female" size={22} color={Colors.ICON_COLOR} />
          <Picker
            style={styles.picker}
            selectedValue={form.gender}
            onValueChange={(value) => edit({ gender: readGender(value) })}
            accessibilityLabel="Gender"
            testID="profile-gender"
          >
            {GENDERS.map((g) => (
              <Picker.Item key={g.value} label={g.label} value={g.value} />
            ))}
          </Picker>
        </View>

        <View style={styles.field}>
          <Icon name="calendar" size={22} color={Colors.ICON_COLOR} />
          <TextInput
            style={styles.input}
            placeholder="Date of birth"
            value={form.dateOfBirth}
            onChangeText={typeDate}
            {...dateDialog.fieldProps}
            keyboardType="numeric"
            accessibilityLabel="Date of birth"
            testID="profile-date-of-birth"
          />
        </View>

        <Pressable
          style={[styles.button, !enabled && styles.disabled]}
          onPress={save}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="Update Profile"
          aria-disabled={!enabled}
          aria-busy={submitting}
          testID="profile-update"
        >
          {submitting ? <ActivityIndicator color={Colors.WHITE} style={styles.spinner} /> : null}
          <Text style={styles.buttonText}>{submitting ? 'Submitting...' : 'Update Profile'.toUpperCase()}</Text>
        </Pressable>
      </Pressable>

      <PhotoSheet
        visible={sheetShown}
        onCamera={() => void pickPhoto('camera')}
        onGallery={() => void pickPhoto('gallery')}
        onClose={() => setSheetShown(false)}
      />
      <DateOfBirthPicker
        visible={dateDialog.shown}
        value={pickerDate}
        {...birthDateRange(now)}
        onConfirm={setDate}
        onCancel={dateDialog.close}
      />
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, so `disabled` only adds its opacity on top of `button`.
 * The three `failed` styles are handed to RetryView through its `look` prop.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: Spacing.SCALE_16, alignItems: 'stretch' },
  avatar: { alignSelf: 'center', marginTop: Spacing.SCALE_12 },
  hint: {
    textAlign: 'center',
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    marginTop: Spacing.SCALE_8,
    marginBottom: Spacing.SCALE_18,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.GRAY_MEDIUM,
    marginBottom: Spacing.SCALE_16,
    minHeight: 48,
  },
  input: { flex: 1, marginLeft: Spacing.SCALE_8, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  picker: {
    flex: 1,
    height: 44,
    marginLeft: Spacing.SCALE_8,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
  },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.BUTTON_COLOR,
    borderRadius: 4,
    paddingVertical: Spacing.SCALE_12,
    marginTop: Spacing.SCALE_8,
  },
  disabled: { opacity: 0.7 },
  failed: {
    alignItems: 'center',
    backgroundColor: Colors.ORANGE_LIGHT,
    borderRadius: 4,
    padding: Spacing.SCALE_12,
    marginBottom: Spacing.SCALE_16,
  },
  failedText: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY, textAlign: 'center' },
  failedLink: {
    marginTop: Spacing.SCALE_8,
    fontSize: Typography.FONT_SIZE_14,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    // The buttons' red reads at 2.9:1 on the panel's light orange: the link is dark and underlined.
    color: Colors.TEXT_PRIMARY,
    textDecorationLine: 'underline',
  },
  loading: { marginBottom: Spacing.SCALE_16 },
  spinner: { marginRight: Spacing.SCALE_8 },
  buttonText: { color: Colors.WHITE, fontWeight: Typography.FONT_WEIGHT_BOLD, fontSize: Typography.FONT_SIZE_16 },
});
