/*
 * Shows the same policy text in two settings: a sign-up page that must be scrolled to its end
 * before it can be accepted, and a read-only menu page. The four exported pages only supply
 * headings, test IDs and, for sign-up, the toast and the way back; the two inner pages do the
 * layout. On the sign-up pages, scroll events pass through reachedEnd into a flag that unlocks the
 * button and is never reset while the page is mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { AuthStackParamList } from '../root/routes';
import { showToast } from '../core/feedback';
import { Colors, Typography } from '../core/theme';
import { useColumnDimensions } from '../core/theme/column';
import { POLICY_TEXT } from './policyText';

// The button counts the text as read once its last 20 points are in view.
const END_SLACK = 20;

/**
 * True when the bottom edge of the visible box is within END_SLACK of the end of the content. For
 * content 1000 high in a box of 600, an offset of 380 gives 980 >= 980 and passes, while 379 does
 * not.
 */
export function reachedEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - END_SLACK;
}

/**
 * Both page kinds share this body and differ only in text size. Paragraphs and rules use their own
 * text as React key, so no two paragraphs may be identical, nor any two rules. Without a
 * lineHeight the platform's default spacing applies.
 */
function PolicyBody({ fontSize, lineHeight }: { fontSize: number; lineHeight?: number }) {
  const text = [styles.body, { fontSize, lineHeight }];
  return (
    <>
      {POLICY_TEXT.paragraphs.map((p) => (
        <Text key={p} style={[text, styles.paragraph]}>
          {p}
        </Text>
      ))}
      {POLICY_TEXT.rules.map((rule) => (
        <View key={rule} style={styles.rule}>
          <Text style={text}>{'\u2022 '}</Text>
          <Text style={[text, styles.ruleText]}>{rule}</Text>
        </View>
      ))}
    </>
  );
}

interface AcceptProps {
  heading: string;
  acceptedToast: string;
  testID: string;
  /**
   * Runs right after the toast is requested; both sign-up pages pass their navigation's goBack.
   */
  onAccepted: () => void;
}

/** A policy page of the sign-up road, whose accept button waits for the end of the text. */
function AcceptPolicyPage({ heading, acceptedToast, testID, onAccepted }: AcceptProps) {
  const { height } = useColumnDimensions();
  // A latch: it turns true once and stays so, which keeps the button enabled when the reader
  // scrolls back up.
  const [readToEnd, setReadToEnd] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Testing the flag first skips the measurement for the remaining scroll events once the end
    // has been reached.
    if (!readToEnd && reachedEnd(event.nativeEvent)) setReadToEnd(true);
  };
  return (
    <View style={styles.modalScreen} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <ScrollView
        style={[styles.box, { height: height * 0.78 }]}
        contentContainerStyle={styles.boxContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // The keyboard scrolls to the end of the text, which the accept button waits for.
        focusable
        testID="policy-text"
      >
        <PolicyBody fontSize={12} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Accept"
        aria-disabled={!readToEnd}
        disabled={!readToEnd}
        testID="policy-accept"
        onPress={() => {
          // The toast is not part of this page's own tree, so it can still be seen after
          // onAccepted has left the page.
          showToast(acceptedToast, { duration: 'short', position: 'bottom' });
          onAccepted();
        }}
        style={[styles.accept, { backgroundColor: readToEnd ? '#136AC7' : '#999' }]}
      >
        <Text style={styles.acceptText}>Accept</Text>
      </Pressable>
    </View>
  );
}

/** A read-only policy page of the menu. */
function ReadOnlyPolicyPage({ heading, testID }: { heading: string; testID: string }) {
  // The content takes the column's width, and its 20 points of side padding lie inside that width.
  const { width } = useColumnDimensions();
  return (
    <ScrollView style={styles.menuScreen} contentContainerStyle={{ width, paddingHorizontal: 20 }} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <PolicyBody fontSize={14} lineHeight={20} />
    </ScrollView>
  );
}

/**
 * This page and the privacy one are separate routes with their own parameter types, but differ on
 * screen only in heading and toast.
 */
export function TermsAndConditionsModal({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'TermsAndConditionsModal'>) {
  return (
    <AcceptPolicyPage
      heading="Terms and conditions"
      acceptedToast="Terms and conditions accepted."
      testID="terms-modal"
      onAccepted={navigation.goBack}
    />
  );
}

export function PrivacyPolicyModal({ navigation }: NativeStackScreenProps<AuthStackParamList, 'PrivacyPolicyModal'>) {
  return (
    <AcceptPolicyPage
      heading="Privacy Policy"
      acceptedToast="Privacy Policy accepted."
      testID="privacy-modal"
      onAccepted={navigation.goBack}
    />
  );
}

export function TermsAndConditionsPage() {
  return <ReadOnlyPolicyPage heading="Terms and conditions" testID="terms-page" />;
}

export function PrivacyPolicyPage() {
  return <ReadOnlyPolicyPage heading="Privacy Policy" testID="privacy-page" />;
}

const styles = StyleSheet.create({
  modalScreen: { flex: 1, backgroundColor: Colors.WHITE, paddingTop: 56, paddingHorizontal: 16 },
  menuScreen: { flex: 1, backgroundColor: Colors.WHITE },
  heading: {
    ...Typography.FONT_BOLD,
    fontSize: 22,
    textAlign: 'center',
    color: Colors.TEXT_PRIMARY,
    marginVertical: 12,
  },
  box: { flexGrow: 0 },
  boxContent: { paddingBottom: 8 },
  body: { ...Typography.FONT_REGULAR, color: Colors.TEXT_PRIMARY, textAlign: 'justify' },
  paragraph: { marginBottom: 10 },
  rule: { flexDirection: 'row', marginBottom: 6 },
  ruleText: { flex: 1 },
  accept: { marginVertical: 12, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  acceptText: { ...Typography.FONT_BOLD, color: Colors.WHITE, fontSize: Typography.FONT_SIZE_16 },
});
