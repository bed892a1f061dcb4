/*
 * Renders React Native's status bar, always shown and opaque, in colours a screen may override.
 */
import { StatusBar, type StatusBarStyle } from 'react-native';

import { Colors } from '../theme';

interface Props {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
}

/**
 * Light content needs a dark background, so override both together.
 */
export function StatusBarWidget({ backgroundColor = Colors.STATUS_BAR_COLOR, barStyle = 'light-content' }: Props) {
  return (
    <StatusBar
      backgroundColor={backgroundColor}
      barStyle={barStyle}
      hidden={false}
      translucent={false}
      animated
      showHideTransition="fade"
    />
  );
}
