import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';
import { shownNetworkPicture } from './networkPicture';

/**
 * The offline screen. The root draws it over the navigation, which stays mounted below it, so
 * that every screen is as it was when the connection returns.
 */
export function NetworkConnectionStatus() {
  const picture = shownNetworkPicture();
  return (
    <View style={styles.screen} testID="network-connection-status">
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.title}>No Internet Connection</Text>
      <Text style={styles.line}>Please turn on your Mole Data or Wifi</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    paddingTop: 100,
  },
  picture: { height: 150, width: '50%' },
  title: { fontWeight: 'bold', fontSize: 24, color: Colors.RED, textAlign: 'center', marginTop: 20 },
  line: { fontSize: 14, color: '#333', textAlign: 'center', marginTop: 8 },
});
