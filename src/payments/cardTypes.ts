import type { GlyphName } from '../core/icons';

export interface CardType {
  label: string;
  /** Sent as `card_type`; the first entry's empty value means no type chosen. */
  value: string;
  /** Sent as `icon` and shown in the card rows; a type without one keeps the icon set before. */
  icon?: string;
}

export const CARD_TYPES: readonly CardType[] = [
  { label: '--Select Card Type--', value: '' },
  { label: 'Visa Card', value: 'VisaCard', icon: 'credit-card-alt' },
  { label: 'Master Card', value: 'MasterCard', icon: 'cc-mastercard' },
  { label: 'Debit Card', value: 'DebitCard', icon: 'credit-card' },
  { label: 'American', value: 'American Express', icon: 'credit-card' },
  { label: 'Diners Club', value: 'DinersClub', icon: 'credit-card' },
  { label: 'Discover', value: 'Discover', icon: 'credit-card' },
  { label: 'Others', value: 'others' },
];

/** The icon after choosing the type with this value, given the icon held before. */
export function iconAfterChoosing(value: string, heldIcon: string): string {
  return CARD_TYPES.find((type) => type.value === value)?.icon ?? heldIcon;
}

/** What the rider types into the card form; it lives only while the form is open. */
export interface CardForm {
  cardType: string;
  holderName: string;
  cardNumber: string;
  expiresAt: string;
  cvv: string;
}

export const EMPTY_CARD_FORM: CardForm = { cardType: '', holderName: '', cardNumber: '', expiresAt: '', cvv: '' };

/** Longest input of each typed field; longer input is cut by the field. */
export const CARD_FIELD_LIMITS = { cardNumber: 19, expiresAt: 7, cvv: 4 } as const;

/** Every field filled: the back-end checks the number and the dates itself. */
export function canSaveCard(form: CardForm): boolean {
  return Object.values(form).every((value) => value !== '');
}

// The card icons are named as the back-end keeps them; these are their glyphs in the app's family.
const CARD_GLYPHS: Record<string, GlyphName> = {
  'credit-card-alt': 'credit-card-chip',
  'cc-mastercard': 'credit-card-outline',
  'credit-card': 'credit-card',
};

export function cardGlyph(icon: string): GlyphName {
  return CARD_GLYPHS[icon] ?? 'credit-card';
}
