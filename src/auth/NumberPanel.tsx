import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Mixins, Typography } from '../core/theme';
import { BusyButton } from '../core/widgets/BusyButton';
import { StatusBarWidget } from '../core/widgets/StatusBarWidget';
import { CountryCodePicker } from './CountryCodePicker';
import { SlideUp } from '../core/widgets/Entrance';
import { useEdgePadding } from '../core/widgets/useEdgePadding';
import { acceptEntry } from './mobileNumber';
import type { NumberForm } from './useNumberCheck';

interface Props {
  heading: string;
  form: NumberForm;
  buttonLabel: string;
  buttonTestID: string;
  /** What follows the button: consent text, the link to the other number screen. */
  children: ReactNode;
}

/** The white panel of the sign-in and sign-up screens: heading, code picker, number and button. */
export function NumberPanel({ heading, form, buttonLabel, buttonTestID, children }: Props) {
  const clearOfNavigationBar = useEdgePadding('bottom', 24);
  return (
    <SlideUp style={[styles.panel, clearOfNavigationBar]}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.row}>
        <CountryCodePicker code={form.callingCode} onSelect={(digits) => form.setCallingCode(`+${digits}`)} />
        <TextInput
          value={form.number}
          // No field limit: it would cut a pasted "+8801712345678" into a wrong number that fits.
          onChangeText={(text) => form.setNumber((previous) => acceptEntry(previous, text, form.callingCode))}
          keyboardType="number-pad"
          placeholder="Enter Mobile Number"
          placeholderTextColor={Colors.GRAY_DARK}
          accessibilityLabel="Mobile number"
          testID="mobile-number"
          style={styles.input}
        />
      </View>
      <BusyButton
        label={buttonLabel}
        busyLabel="Checking..."
        busy={form.busy}
        enabled={form.complete}
        onPress={form.submit}
        testID={buttonTestID}
      />
      {children}
    </SlideUp>
  );
}

/** The frame of the sign-in and sign-up screens: the picture on top and the panel below scroll as one. */
export function NumberScreen({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBarWidget />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The picture above the panel, filling whatever room the panel leaves. */
export function PictureTop({ source, children }: { source: ImageSourcePropType; children?: ReactNode }) {
  return (
    <View style={styles.top}>
      <Image source={source} style={styles.picture} resizeMode="cover" />
      {children}
    </View>
  );
}

interface SwitchProps {
  lead: string;
  link: string;
  testID: string;
  onPress: () => void;
}

/** The closing line that leads to the other number screen. */
export function SwitchLine({ lead, link, testID, onPress }: SwitchProps) {
  return (
    <Text style={styles.switchLine}>
      {lead}
      <Text style={styles.link} accessibilityRole="link" accessibilityLabel={link} testID={testID} onPress={onPress}>
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flexGrow: 1 },
  top: { flex: 1, minHeight: 220, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Sized in full: a browser would otherwise give a bundled picture its own pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  panel: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginTop: -24,
    ...Mixins.padding(24, 20),
  },
  heading: { ...Typography.FONT_BOLD, fontSize: 22, color: Colors.TEXT_PRIMARY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.GRAY_MEDIUM,
    marginVertical: 16,
  },
  input: {
    flex: 1,
    // A browser's field is as wide as twenty characters of its font unless told it may shrink.
    minWidth: 0,
    minHeight: 48,
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    borderLeftWidth: 1,
    borderLeftColor: Colors.GRAY_MEDIUM,
    paddingLeft: 10,
  },
  switchLine: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
    marginTop: 24,
  },
  link: { ...Typography.FONT_BOLD, color: Colors.BUTTON_COLOR },
});
