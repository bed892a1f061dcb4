import { PermissionsAndroid } from 'react-native';

import { APP_OPTIONS } from '../config';

/** Asks for the camera with the app's title and the given reason; true when it is granted. */
export async function requestCameraPermission(message: string): Promise<boolean> {
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
    title: `${APP_OPTIONS.AppName} Camera Permission`,
    message,
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
