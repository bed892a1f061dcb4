/*
 * Draws the account menu: a profile card, the sections of a constant table, a sign-out row and the
 * version text. The table pairs each label and glyph with a function that opens its target, so
 * rendering only maps over data, and a tap calls that function with the navigation object and the
 * stored mobile number. The number, name and photo come from the store through a hook, with empty
 * strings standing in for values it does not hold. Signing out passes through a confirmation alert
 * before the auth context is called.
 */
import { useNavigation } from '../core/navigation';
import { Icon } from '../core/icons';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useEffect } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/AuthContext';
import type { AppStackParamList, MenuStackParamList } from '../root/routes';
import { Api, APP_OPTIONS } from '../core/config';
import { showAlert } from '../core/feedback';
import { log } from '../core/log';
import { Colors, Spacing, Typography } from '../core/theme';
import { StatusBarWidget } from '../core/widgets';
import type { GlyphName } from '../core/icons';
import { ProfileCard } from '../core/widgets/ProfileCard';
import { useStoredValues } from '../core/store/storedValues';

/**
 * Joins the menu's own stack with the app stack, so that one `navigate` type-checks against the
 * route names and parameters of both lists.
 */
type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<MenuStackParamList, 'Menu'>,
  NativeStackNavigationProp<AppStackParamList>
>;

/**
 * Declared outside the component, so the hook is given the same array on every render. `as const`
 * keeps the key names as literal types.
 */
export const MENU_STORE_KEYS = ['mobile', 'userName', 'userImage'] as const;

interface Entry {
  label: string;
  glyph: GlyphName;
  /**
   * Receives the number held at the latest render, or an empty string when there is none. Entries
   * that need no number leave the second parameter out, and those that open an address ignore
   * both.
   */
  open: (navigation: Navigation, mobile: string) => void;
}

/**
 * Returns at once without waiting for the link. The rejection is caught here because the callers
 * drop the result, and it would otherwise surface as an unhandled promise rejection.
 */
function openAddress(address: string) {
  // An address the system cannot open changes nothing on the screen. A browser opens it in a
  // tab of its own, so that the app's tab stays where the rider was.
  Linking.openURL(address).catch((error: unknown) => log.warn('Opening link: ', error));
}

/**
 * Rendered in this order. The headings are the React keys of the sections and the labels those of
 * the rows, so a heading must be unique in the table and a label within its section.
 */
const SECTIONS: { heading: string; entries: Entry[] }[] = [
  {
    heading: 'ACCOUNTS',
    entries: [
      { label: 'Edit My Profile', glyph: 'pencil', open: (n, mobile) => n.navigate('editProfile', { mobile }) },
      { label: 'Saved Places', glyph: 'star', open: (n, mobile) => n.navigate('savedPlaces', { mobile }) },
      { label: 'My Wallet', glyph: 'wallet', open: (n, mobile) => n.navigate('myWallet', { mobile }) },
      { label: 'Coupons', glyph: 'tag-multiple', open: (n) => n.navigate('Coupons') },
      {
        label: ' Payment Methods',
        glyph: 'credit-card',
        open: (n, mobile) => n.navigate('PaymentMethods', { mobile }),
      },
    ],
  },
  {
    heading: 'SETTINGS',
    entries: [
      { label: 'Language', glyph: 'earth', open: (n) => n.navigate('Language', { name: 'Language Preference' }) },
      { label: 'Invite Friends', glyph: 'account-group', open: (n, mobile) => n.navigate('InviteFriends', { mobile }) },
    ],
  },
  {
    heading: 'HELP & SUPPORT',
    entries: [
      { label: 'Freequently Asked Questions', glyph: 'lifebuoy', open: (n) => n.navigate('faq') },
      { label: 'Terms & Conditions', glyph: 'ribbon', open: (n) => n.navigate('TermsAndConditions') },
      { label: 'Privacy Policy', glyph: 'shield-star', open: (n) => n.navigate('PrivacyPolicy') },
      { label: 'Nuvaro Page', glyph: 'facebook', open: () => openAddress(Api.SOCIAL_PAGE_URL) },
      { label: 'Website', glyph: 'web', open: () => openAddress(Api.WEBSITE_URL) },
    ],
  },
];

export function MenuScreen() {
  const navigation = useNavigation<Navigation>();
  const { signOut } = useAuth();
  const [held, readStore] = useStoredValues(MENU_STORE_KEYS);
  const mobile = held.mobile ?? '';

  // Read once: a saved profile resets the menu stack, which creates this screen anew.
  useEffect(() => {
    // The result is discarded on purpose: the values read reach the screen through `held`.
    void readStore();
  }, [readStore]);

  // Tapping the row only opens the alert; `signOut` runs from the confirm button. CANCEL carries
  // no handler, so choosing it leaves the session as it is.
  const confirmSignOut = () =>
    showAlert(
      'Sign Out',
      'Are you sure, you want to log out? Stay signed in to book your next trip faster',
      [
        { text: 'CANCEL', style: 'cancel' },
        { text: 'CONFIRM SIGN-OUT', onPress: signOut },
      ],
      { cancelable: true },
    );

  // The card stands outside the scroll view, so it keeps its place while the rows move.
  return (
    <View style={styles.screen}>
      <StatusBarWidget />
      <ProfileCard mobile={mobile} userName={held.userName ?? ''} userImage={held.userImage ?? ''} />
      <ScrollView contentContainerStyle={styles.list} testID="menu-list">
        {SECTIONS.map((section) => (
          <Fragment key={section.heading}>
            <Text style={styles.heading}>{section.heading}</Text>
            {section.entries.map((entry) => (
              <MenuRow
                key={entry.label}
                label={entry.label}
                glyph={entry.glyph}
                onPress={() => entry.open(navigation, mobile)}
              />
            ))}
          </Fragment>
        ))}
        <View style={styles.signOutGap} />
        <MenuRow label="Sign Out" glyph="exit-to-app" onPress={confirmSignOut} danger />
        <Text style={styles.version} testID="menu-version">
          Version: {APP_OPTIONS.VersionCode}
        </Text>
      </ScrollView>
    </View>
  );
}

interface RowProps {
  label: string;
  glyph: GlyphName;
  onPress: () => void;
  /**
   * Changes only how the label is drawn; the tap works the same either way.
   */
  danger?: boolean;
}

function MenuRow({ label, glyph, onPress, danger = false }: RowProps) {
  // The label is drawn as given, while the accessibility name and the test ID use the trimmed
  // text: " Payment Methods" gives `menu-Payment Methods`.
  const name = label.trim();
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`menu-${name}`}
    >
      <Icon name={glyph} size={22} color={Colors.ICON_COLOR} />
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
      <Icon name="chevron-right" size={22} color={Colors.GRAY_DARK} />
    </Pressable>
  );
}

/**
 * `danger` comes after `label` in the row's style array, so its colour wins while the label's flex
 * and margin remain. That flex fills the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  list: { paddingBottom: Spacing.SCALE_18 },
  heading: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    backgroundColor: Colors.GRAY_LIGHT,
    paddingVertical: Spacing.SCALE_8,
    paddingHorizontal: Spacing.SCALE_16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.SCALE_12,
    paddingHorizontal: Spacing.SCALE_16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  label: { flex: 1, marginLeft: Spacing.SCALE_16, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  danger: { ...Typography.FONT_BOLD, color: Colors.RED },
  signOutGap: { height: Spacing.SCALE_12 },
  version: {
    textAlign: 'center',
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.GRAY_DARK,
    marginTop: Spacing.SCALE_18,
  },
});
