/*
 * Turns a single battery reading into a percentage held in state, and draws the sliding banner
 * only if that percentage counts as low. Until the reading arrives, or if it fails, the state
 * stays null and nothing is drawn.
 */
import * as Battery from 'expo-battery';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../core/icons';
import { log } from '../core/log';
import { Colors, Spacing, Typography } from '../core/theme';
import { SlideDown } from '../core/widgets/Entrance';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import { batteryPercent, isBatteryLow } from './battery';

const SLIDE_MS = 500;
/**
 * Used only as the distance of the slide. The banner's real height follows from its texts and
 * padding.
 */
const BANNER_HEIGHT = 90;

/**
 * Warns across the top of the map when the battery is low. The level is read once, when the
 * map is built; the banner has no close control and is not updated.
 */
export const BatteryLowBanner = memo(function BatteryLowBanner() {
  const [percent, setPercent] = useState<number | null>(null);
  useEffect(() => {
    let shown = true;
    Battery.getBatteryLevelAsync()
      .then((level) => {
        // expo-battery reports a full charge as 1, so the level is converted before it is stored
        // and shown with a percent sign.
        if (shown) setPercent(batteryPercent(level));
      })
      .catch((error: unknown) => log.warn('Battery level: ', error));
    // A level that arrives after the banner has left the screen is dropped.
    return () => {
      shown = false;
    };
  }, []);
  // The check also narrows percent from number or null to number, which Banner requires.
  return isBatteryLow(percent) ? <Banner percent={percent} /> : null;
});

function Banner({ percent }: { percent: number }) {
  // The status bar lies over the map.
  const belowStatusBar = useEdgePadding('top', Spacing.SCALE_8);
  return (
    <SlideDown
      style={[styles.banner, belowStatusBar]}
      duration={SLIDE_MS}
      distance={BANNER_HEIGHT}
      testID="battery-low-banner"
    >
      <Icon name="battery-alert" size={32} color={Colors.RED} />
      <View style={styles.texts}>
        <Text style={styles.heading}>Phone Battery low</Text>
        <Text style={styles.line}>{`${percent}% of battery remain.`}</Text>
        <Text style={styles.line}>Charge your phone to keep using Driver App.</Text>
      </View>
    </SlideDown>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.SCALE_12,
    paddingBottom: Spacing.SCALE_8,
    paddingHorizontal: Spacing.SCALE_16,
    backgroundColor: Colors.PRIMARY_LIGHT,
  },
  texts: { flex: 1 },
  heading: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  line: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
});
