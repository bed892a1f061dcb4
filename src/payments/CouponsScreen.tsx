import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { Colors, Spacing, Typography } from '../core/theme';
import { EmptyState } from '../core/widgets';
import { getPromocodeInfo, type GetPromocodeInfoReply, type PromoCode } from './api';

/**
 * The coupons on offer, for reading. The list call names no page, so each reply is the whole
 * list: a load replaces the rows, and reaching the end of the list asks for nothing more.
 */
export function CouponsScreen() {
  const [rows, setRows] = useState<PromoCode[]>([]);
  // The list is asked for as the screen opens.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);

  const show = useCallback((reply: GetPromocodeInfoReply | null) => {
    if (!mounted.current) return;
    // A reply with another code leaves the rows, and a failure has shown its toast; either way
    // the wait ends, as a spinner left running would promise coupons that never come.
    if (reply?.code === CODE_SUCCESS) setRows(reply.message);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getPromocodeInfo().then(show);
    return () => {
      mounted.current = false;
    };
  }, [show]);

  const load = () => {
    setLoading(true);
    void getPromocodeInfo().then(show);
  };

  const refresh = () => {
    setRefreshing(true);
    load();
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
      ListEmptyComponent={<EmptyState title="Coupons" spinner={loading} reloadFunction={load} />}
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
