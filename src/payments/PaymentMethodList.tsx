/*
 * Draws the payment methods as one radio group. It keeps no state: the parent passes the cards,
 * the current choice and the balance, methodRows turns them into rows, and a press goes back up
 * through onChoose. The new mark appears when the parent passes the changed choice down again.
 * Built-in methods and cards share one row component, which picks its layout by whether it was
 * given a card.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../core/icons';
import { type AnyGlyphName, BrandIcon, isBrandGlyph } from '../core/icons/brand';
import { Colors, Spacing, Typography } from '../core/theme';
import { ChoicePressable } from '../core/widgets/ChoicePressable';
import type { CreditCard } from './api';
import { type MethodRow, methodRows, type PaymentChoice } from './paymentMethods';

/**
 * A glyph may come from either of two icon sets. isBrandGlyph narrows the type, so each component
 * gets a name from its own set, and the shared look keeps size and colour the same in both.
 */
function MethodIcon({ glyph }: { glyph: AnyGlyphName }) {
  const look = { size: 26, color: Colors.ICON_COLOR };
  return isBrandGlyph(glyph) ? <BrandIcon name={glyph} {...look} /> : <Icon name={glyph} {...look} />;
}

interface Props {
  cards: readonly CreditCard[];
  /**
   * The empty text depends on this count and not on cards.length, so whoever removes a card must
   * lower it too. It is also separate from loading: with a total of 0 during a load, the text and
   * the spinner both show.
   */
  total: number;
  loading: boolean;
  /**
   * Marks the matching row. The modal passes its usable choice here and not the raw stored one, so
   * the mark agrees with the method it reports.
   */
  choice: PaymentChoice;
  /** Taka; null while it is not known. */
  walletBalance: number | null;
  onChoose: (choice: PaymentChoice) => void;
  /** Where cards can be deleted: a long press on a card row. */
  onLongPressCard?: (card: CreditCard) => void;
}

/** The payment methods: the built-in ones, then the rider's cards. */
export function PaymentMethodList({ cards, total, loading, choice, walletBalance, onChoose, onLongPressCard }: Props) {
  // Worked out afresh on each render from the three props, so the mark and the wallet's detail
  // line cannot lag behind them.
  const rows = methodRows(cards, choice, walletBalance);
  return (
    <View accessibilityRole="radiogroup" testID="payment-method-list">
      {rows.builtIn.map((row) => (
        <MethodRowView key={row.key} row={row} onChoose={onChoose} />
      ))}
      <Text style={styles.heading}>Credit/Debit Cards</Text>
      {total === 0 ? (
        <Text style={styles.empty}>No Payment Methods found. Add New Card to use for Ride Payments.</Text>
      ) : null}
      {loading ? <ActivityIndicator size="large" color={Colors.PRIMARY} testID="payment-cards-loading" /> : null}
      {rows.cards.map(({ card, ...row }) => (
        <MethodRowView
          key={row.key}
          row={row}
          card={card}
          onChoose={onChoose}
          onLongPress={onLongPressCard && card ? () => onLongPressCard(card) : undefined}
        />
      ))}
    </View>
  );
}

interface RowProps {
  row: MethodRow;
  /**
   * Given for card rows. It switches the label, the testID and the body from a plain title to
   * number, expiry and holder.
   */
  card?: CreditCard;
  onChoose: (choice: PaymentChoice) => void;
  /**
   * Left undefined when the parent takes no long press, as in the modal. The row then drops its
   * delete hint as well, so a screen reader does not offer an action that is not there.
   */
  onLongPress?: () => void;
}

function MethodRowView({ row, card, onChoose, onLongPress }: RowProps) {
  // Two cards can share a type, so the number is part of the spoken name: "VisaCard **** **** ****
  // 4242". A built-in method is read by its name alone, such as "Cash Payment". Tests find the
  // rows by these labels.
  const label = card ? `${row.choice.name} ${card.card_number}` : row.choice.name;
  return (
    <ChoicePressable
      style={[styles.row, row.chosen && styles.chosen]}
      onPress={() => onChoose(row.choice)}
      onLongPress={onLongPress}
      kind="radio"
      checked={row.chosen}
      accessibilityLabel={label}
      accessibilityHint={onLongPress ? 'Long press to delete this card' : undefined}
      testID={card ? `payment-card-${row.key}` : `payment-method-${row.key}`}
    >
      <MethodIcon glyph={row.glyph} />
      {card ? (
        <View style={styles.body}>
          <View style={styles.cardTop}>
            <Text style={[styles.title, styles.cardNumber]}>{card.card_number}</Text>
            <Text style={styles.expiry}>{card.expires_at}</Text>
          </View>
          <Text style={styles.detail}>{card.card_holder_name.toLocaleUpperCase()}</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.title}>{row.choice.name}</Text>
          {row.detail ? <Text style={styles.detail}>{row.detail}</Text> : null}
        </View>
      )}
      {row.chosen ? (
        <Icon name="checkbox-marked" size={22} color={Colors.PRIMARY} testID="payment-method-mark" />
      ) : null}
    </ChoicePressable>
  );
}

/**
 * The chosen style comes after row in the style array, so its 2-wide border in the primary colour
 * replaces the 1-wide grey one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.SCALE_12,
    marginVertical: 5,
    paddingVertical: Spacing.SCALE_12,
    paddingHorizontal: Spacing.SCALE_12,
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 6,
    backgroundColor: Colors.WHITE,
  },
  chosen: { borderWidth: 2, borderColor: Colors.PRIMARY },
  body: { flex: 1, marginHorizontal: Spacing.SCALE_12 },
  title: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  detail: { fontSize: Typography.FONT_SIZE_12, color: Colors.GRAY_DARK, marginTop: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardNumber: { flex: 1 },
  expiry: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_12, color: Colors.TEXT_PRIMARY },
  heading: {
    ...Typography.FONT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.TEXT_PRIMARY,
    marginHorizontal: Spacing.SCALE_12,
    marginTop: Spacing.SCALE_16,
    marginBottom: Spacing.SCALE_8,
  },
  empty: {
    fontSize: Typography.FONT_SIZE_14,
    // The grey of the switches reads at only 4:1 on the screen's own grey.
    color: Colors.TEXT_PRIMARY,
    marginHorizontal: Spacing.SCALE_12,
    marginBottom: Spacing.SCALE_8,
  },
});
