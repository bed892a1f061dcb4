/*
 * Lays out a fare note and four rows of label and value from the route's parameters. It keeps no
 * state, fetches nothing and does no arithmetic, so whoever opens the screen must pass rates
 * already formatted as text, currency included, such as 'BDT 12.5'.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../core/theme';
import type { AppStackParamList } from '../root/routes';

type Props = NativeStackScreenProps<AppStackParamList, 'fareBreakdown'>;

/** The rates of one vehicle class, shown exactly as the vehicle panel passed them. */
export function FareBreakdownScreen({ route }: Props) {
  const { baseFare, minimumFare, perMinute, perKilometer } = route.params;
  // Array order is screen order. The label is also the React key and the end of the row's test id,
  // so labels must stay distinct, and renaming 'Base fare' changes the id 'breakdown-Base fare'
  // that the screen's test looks up.
  const rows: [string, string][] = [
    ['Base fare', baseFare],
    ['Minimum fare', minimumFare],
    ['+ Per Minute', perMinute],
    ['+ Per Kilometer', perKilometer],
  ];
  return (
    <View style={styles.screen}>
      <Text style={styles.paragraph}>
        Your fare will be the price presented before the trip or based on the rates below and other applicable surcharge
        and adjustments.
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row} testID={`breakdown-${label}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.SCALE_16, backgroundColor: Colors.WHITE },
  paragraph: {
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.TEXT_PRIMARY,
    marginBottom: Spacing.SCALE_16,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.SCALE_12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY_MEDIUM,
  },
  label: { fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  value: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
});
