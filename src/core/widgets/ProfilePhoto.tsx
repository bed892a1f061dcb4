/*
 * Draws a picture cut to a circle, from an address or from a bundled image; each case has its own
 * label and test id.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Colors } from '../theme';

const avatar = require('../../../assets/images/avatar.png');

/** A round photo, or the generic user picture while there is no address. */
export function ProfilePhoto({ uri, size = 70 }: { uri: string | undefined; size?: number }): ReactNode {
  // Half the side as the radius turns the square into a circle: 70 gives 35.
  const box = { width: size, height: size, borderRadius: size / 2 };
  // An empty string counts as no address, just as `undefined` does.
  return uri ? (
    <Image source={{ uri }} style={[styles.photo, box]} accessibilityLabel="Profile photo" testID="profile-photo" />
  ) : (
    <Image source={avatar} style={[styles.photo, box]} accessibilityLabel="No profile photo" testID="profile-avatar" />
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: Colors.GRAY_LIGHT },
});
