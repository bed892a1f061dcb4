/*
 * Draws one history record as a card: date and details button on top, the map header with a status
 * chip over it, then vehicle, address and total. It holds no state and formats only the total; the
 * rest arrives ready to show. The record's id ends each test ID, so a single card's parts can be
 * found in a long list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../core/icons';
import { Colors, Spacing, Typography } from '../core/theme';
import type { MapHeader, StatusChip } from './history';
import { DetailsButton } from './DetailsButton';
import { TripMapHeader } from './TripMapHeader';

export interface HistoryCardProps {
  id: string;
  date: string;
  header: MapHeader;
  /**
   * Text and both colours come from the caller, so the same status can look different:
   * 'ride_request' reads RIDE REQUEST for a trip and RIDE_REQUEST for a delivery.
   */
  chip: StatusChip;
  /** Already in capitals. */
  vehicle: string;
  address: string;
  /**
   * Must be a number by the time it gets here, since `toFixed` is called on it: 150 shows as
   * 150.00.
   */
  total: number;
  onDetails: () => void;
}

/** One record of a history list; trips and deliveries differ only in what they put in it. */
export function HistoryCard({ id, date, header, chip, vehicle, address, total, onDetails }: HistoryCardProps) {
  // The chip is positioned against the plain View it shares with the map header, and follows the
  // header so that it is drawn on top.
  return (
    <View style={styles.card} testID={`history-card-${id}`}>
      <View style={styles.top}>
        <Text style={styles.date}>{date}</Text>
        <DetailsButton onPress={onDetails} of={date} testID={`history-details-${id}`} />
      </View>
      <View>
        <TripMapHeader header={header} pictureHeight={200} testID={`history-map-${id}`} />
        <View style={[styles.chip, { backgroundColor: chip.background }]} testID={`history-chip-${id}`}>
          <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.lines}>
          <View style={styles.line}>
            <Icon name="car" size={16} color={Colors.TEXT_PRIMARY} />
            <Text style={styles.vehicle}>{vehicle}</Text>
          </View>
          <View style={styles.line}>
            <Icon name="map-marker" size={16} color={Colors.TEXT_PRIMARY} />
            <Text style={styles.address}>{address}</Text>
          </View>
        </View>
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>Trip Total</Text>
          <Text style={styles.total}>{total.toFixed(2)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `lines` takes the width the total leaves over, and `flexShrink` lets a long address wrap inside
 * it instead of pushing the total aside.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, padding: Spacing.SCALE_12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.SCALE_8 },
  date: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  chip: { position: 'absolute', top: 8, left: 8, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: Typography.FONT_SIZE_12, fontWeight: Typography.FONT_WEIGHT_BOLD },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.SCALE_8 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  vehicle: { ...Typography.FONT_BOLD, marginLeft: 6, fontSize: Typography.FONT_SIZE_12, color: Colors.TEXT_PRIMARY },
  address: { marginLeft: 6, fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, flexShrink: 1 },
  totalBox: { alignItems: 'flex-end', marginLeft: Spacing.SCALE_8 },
  totalLabel: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK },
  total: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.RED },
});
