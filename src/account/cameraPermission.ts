import { PermissionsAndroid } from 'react-native';

import { APP_OPTIONS } from '../core/config';

/** Asks for the camera with the app's rationale; true when it is granted. */
export async function requestCameraPermission(): Promise<boolean> {
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
    title: `${APP_OPTIONS.AppName} Camera Permission`,
    message: `${APP_OPTIONS.AppName}App needs access to your camera so you can take your profile pictures.`,
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
