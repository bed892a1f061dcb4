import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { Colors, Spacing, Typography } from '../core/theme';
import { useRemote } from '../core/useRemote';
import { EmptyState } from '../core/widgets';
import { getPromocodeInfo, type PromoCode } from './api';

const NO_ROWS: PromoCode[] = [];

/**
 * The coupons on offer, for reading. The list call names no page, so each reply is the whole
 * list: a load replaces the rows, and reaching the end of the list asks for nothing more.
 */
export function CouponsScreen() {
  // A reply with another code leaves the rows, and a failure has shown its toast; either way the
  // wait ends, as a spinner left running would promise coupons that never come.
  const coupons = useRemote(async () => {
    const reply = await getPromocodeInfo();
    return reply?.code === CODE_SUCCESS ? reply.message : null;
  }, []);
  const rows = coupons.data ?? NO_ROWS;
  const loading = coupons.status === 'loading';
  const [refreshing, setRefreshing] = useState(false);
  if (refreshing && !loading) setRefreshing(false);

  const refresh = () => {
    setRefreshing(true);
    coupons.retry();
  };

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
      data={rows}
      keyExtractor={(row) => row.promo_code_id}
      renderItem={({ item }) => (
        <View style={styles.row} testID="coupon-row">
          <Text style={styles.cell}>{item.promo_code}</Text>
          <Text style={styles.cell}>{item.expiry_date}</Text>
          <Text style={[styles.cell, styles.amount]}>{item.promo_amount.toFixed(2)}</Text>
        </View>
      )}
      ListHeaderComponent={
        rows.length > 0 ? (
          <View style={[styles.row, styles.header]}>
            <Text style={[styles.cell, styles.title]}>Coupon Code</Text>
            <Text style={[styles.cell, styles.title]}>Expire Date</Text>
            <Text style={[styles.cell, styles.title, styles.amount]}>Amount</Text>
          </View>
        ) : null
      }
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<EmptyState title="Coupons" spinner={loading} reloadFunction={coupons.retry} />}
      ListFooterComponent={
        loading && rows.length > 0 ? (
          <ActivityIndicator size="large" color={Colors.PRIMARY} style={styles.footer} testID="coupons-loading" />
        ) : null
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.PRIMARY]} />}
      testID="coupons-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  emptyContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.SCALE_12,
    paddingHorizontal: Spacing.SCALE_16,
  },
  header: { backgroundColor: Colors.GRAY_LIGHT },
  cell: { flex: 1, fontSize: Typography.FONT_SIZE_14, color: Colors.TEXT_PRIMARY },
  title: { ...Typography.FONT_BOLD },
  amount: { textAlign: 'right' },
  separator: {
    height: StyleSheet.hairlineWidth,
    width: '85%',
    alignSelf: 'flex-end',
    backgroundColor: Colors.GRAY_MEDIUM,
  },
  footer: { marginVertical: Spacing.SCALE_16 },
});
