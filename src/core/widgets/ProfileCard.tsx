import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../theme';
import { ProfilePhoto } from './ProfilePhoto';
import { BalanceButton } from './BalanceButton';
import { useEdgePadding } from './useEdgePadding';

interface Props {
  mobile: string;
  userName: string;
  userImage: string;
}

/** The rider's photo, name and number with the balance button; shared by home and menu. */
export function ProfileCard({ mobile, userName, userImage }: Props) {
  // The card heads its screen, under the status bar.
  const belowStatusBar = useEdgePadding('top', Spacing.SCALE_16);
  return (
    <View style={[styles.card, belowStatusBar]} testID="profile-card">
      <ProfilePhoto uri={userImage} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1} testID="profile-name">
          {userName}
        </Text>
        <Text style={styles.mobile} numberOfLines={1} testID="profile-mobile">
          {mobile}
        </Text>
      </View>
      <View style={styles.balance}>
        <BalanceButton mobile={mobile} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A large font moves the balance under the name rather than cutting the name to a letter.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Spacing.SCALE_8,
    alignItems: 'center',
    padding: Spacing.SCALE_16,
    backgroundColor: Colors.HEADER_NAV_COLOR,
  },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginHorizontal: Spacing.SCALE_12 },
  balance: { marginLeft: 'auto' },
  name: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.WHITE },
  mobile: { fontSize: Typography.FONT_SIZE_14, color: Colors.WHITE, marginTop: 4 },
});
