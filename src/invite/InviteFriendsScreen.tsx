/*
 * Loads the rider's invitation code and offers two ways to pass it on: the contact selection
 * screen, which receives the finished text as a route parameter, or the system share sheet. The
 * load state drives everything else: the code box, the retry view, and whether the two buttons
 * respond. Both ways use the same message, built once per render from the loaded code.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../root/routes';
import { Api } from '../core/config';
import { showPlainAlert, showToast } from '../core/feedback';
import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import { useRemote } from '../core/useRemote';
import { RetryView } from '../core/widgets';
import { getInvitationCode } from './api';
import { invitationText } from './invitation';
import { shareText } from './share';

type Props = NativeStackScreenProps<AppStackParamList, 'InviteFriends'>;

const SHARE_TITLE = 'Nuvaro Ride Discount';

/**
 * Shows a spinner while loading, then either the code or an empty box with a retry below it.
 */
export function InviteFriendsScreen({ navigation, route }: Props) {
  // Without route parameters the number is an empty string, so the loader takes a plain string in
  // either case.
  const mobile = route.params?.mobile ?? '';
  // An invitation is never sent without a code: an empty one counts as none.
  const code = useRemote(async () => {
    // A failed request gives null and a reply without a code gives an empty string; both become
    // null here, which puts the screen in its failed state with the retry view.
    const known = (await getInvitationCode(mobile))?.invitation_code ?? '';
    return known === '' ? null : known;
  }, [mobile]);

  // Undefined both while loading and after a failure, so one check covers every state in which
  // there is nothing to share.
  const known = code.status === 'loaded' ? code.data : undefined;
  const ready = known !== undefined;
  // The empty message never leaves the screen: it exists only while ready is false, and then both
  // buttons are disabled.
  const message = known === undefined ? '' : invitationText(known);

  // Opens the share sheet and reports how it ended. It catches its own errors because the button
  // discards the promise, so a rejection would otherwise go unhandled.
  const shareOther = async () => {
    try {
      const outcome = await shareText({ message, url: Api.WEBSITE_URL, title: SHARE_TITLE });
      // Outcomes other than these three pass in silence, such as a share for which the system
      // names no target. The copied text gets a toast, since the rider still has to paste it
      // somewhere.
      if (outcome === 'sharedToTarget') showPlainAlert('Invitation Code Shared');
      else if (outcome === 'dismissed') showPlainAlert('Invitation Code Share cancelled');
      else if (outcome === 'copied') showToast('Invitation copied: paste it to your friends.');
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text before it is
      // shown.
      showPlainAlert(error instanceof Error ? error.message : String(error));
    }
  };

  // The visible button texts are upper case while the accessibility labels keep mixed case; the
  // tests find the buttons by those labels. Each button carries the ready state three times: as
  // faded style, as blocked press and as aria-disabled for assistive technology.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.circle}>
        <Icon name="account-group" size={56} color={Colors.WHITE} />
      </View>
      <Text style={styles.title}>Invite Friends</Text>
      <Text style={styles.lead}>Invite Friends & get get discount on Ride</Text>
      <Text style={styles.paragraph}>
        When your friend Sign Up with your Invite Friends code, you can receive upto Tk.500 a day.
      </Text>
      <Text style={styles.caption}>{'Share Your Invitation Code'.toUpperCase()}</Text>
      <View style={styles.codeBox} testID="invitation-code">
        {code.status === 'loading' ? (
          <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="Loading the invitation code" />
        ) : (
          <Text style={styles.code} selectable>
            {known ?? ''}
          </Text>
        )}
      </View>
      {code.status === 'failed' ? (
        <RetryView
          message="Your invitation code could not be loaded."
          action="Try Again"
          onRetry={code.retry}
          look={{ box: styles.failed, message: styles.failedText, buttonText: styles.retry }}
        />
      ) : null}
      <Pressable
        style={[styles.button, styles.outlined, !ready && styles.disabled]}
        disabled={!ready}
        onPress={() => navigation.navigate('InviteFriendsSelectContacts', { shareMessage: message })}
        accessibilityRole="button"
        accessibilityLabel="Invite Contact Friends"
        aria-disabled={!ready}
      >
        <Text style={styles.outlinedText}>{'Invite Contact Friends'.toUpperCase()}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.filled, !ready && styles.disabled]}
        disabled={!ready}
        onPress={() => void shareOther()}
        accessibilityRole="button"
        accessibilityLabel="Invite Other Friends"
        aria-disabled={!ready}
      >
        <Text style={styles.filledText}>{'Invite Other Friends'.toUpperCase()}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The circle's radius is half its width and height (55 of 110), so all three must change together.
 * The code box has a minimum size, which keeps it from collapsing around the spinner or an empty
 * code.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { alignItems: 'center', padding: Spacing.SCALE_18 },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: Colors.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.SCALE_12,
  },
  title: { ...Typography.FONT_BOLD, fontSize: 26, color: Colors.TEXT_PRIMARY, marginTop: Spacing.SCALE_16 },
  lead: { fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY, marginTop: Spacing.SCALE_8 },
  paragraph: {
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.GRAY_DARK,
    textAlign: 'center',
    marginTop: Spacing.SCALE_8,
  },
  caption: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.TEXT_PRIMARY,
    marginTop: Spacing.SCALE_18,
    letterSpacing: 1,
  },
  codeBox: {
    minWidth: 200,
    minHeight: 60,
    marginTop: Spacing.SCALE_8,
    paddingHorizontal: Spacing.SCALE_18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.GRAY_LIGHT,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.GRAY_DARK,
    borderRadius: 6,
  },
  code: { ...Typography.FONT_BOLD, fontSize: 28, color: Colors.TEXT_PRIMARY, letterSpacing: 2 },
  failed: { alignItems: 'center', marginTop: Spacing.SCALE_8 },
  failedText: { fontSize: Typography.FONT_SIZE_14, color: Colors.ALERT },
  retry: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.BLUE,
    padding: Spacing.SCALE_8,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 4,
    marginTop: Spacing.SCALE_16,
  },
  outlined: { borderWidth: 1, borderColor: Colors.BUTTON_COLOR },
  outlinedText: { color: Colors.BUTTON_COLOR, fontWeight: Typography.FONT_WEIGHT_BOLD },
  filled: { backgroundColor: Colors.BUTTON_COLOR },
  filledText: { color: Colors.WHITE, fontWeight: Typography.FONT_WEIGHT_BOLD },
  disabled: { opacity: 0.5 },
});
