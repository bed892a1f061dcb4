/**
 * The glyphs the app draws, with their code points in the MaterialCommunityIcons font. Only
 * these ship, instead of the font's whole glyph map (about 50 KB gzipped).
 *
 * To draw a new icon, add its name and code point here, as they stand in
 * node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json
 * (decimal there; written in hex here). icons.test.ts checks every entry against that map.
 */
export const GLYPHS = {
  account: 0xf0004,
  'account-group': 0xf0849,
  'arrow-left': 0xf004d,
  bell: 0xf009a,
  'bell-ring': 0xf009e,
  briefcase: 0xf00d6,
  calendar: 0xf00ed,
  camera: 0xf0100,
  cellphone: 0xf011c,
  'check-circle': 0xf05e0,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'credit-card': 0xf0fef,
  earth: 0xf01e7,
  email: 0xf01ee,
  'exit-to-app': 0xf0206,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  facebook: 0xf020c,
  'format-list-bulleted': 0xf0279,
  'gender-male-female': 0xf029e,
  hamburger: 0xf0685,
  history: 0xf02da,
  home: 0xf02dc,
  'image-multiple': 0xf02f9,
  lifebuoy: 0xf087e,
  lock: 0xf033e,
  motorbike: 0xf037c,
  'newspaper-variant-outline': 0xf1004,
  pencil: 0xf03eb,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  replay: 0xf0459,
  ribbon: 0xf0460,
  'shield-star': 0xf113b,
  star: 0xf04ce,
  'tag-multiple': 0xf04fb,
  'ticket-percent': 0xf0724,
  'truck-fast': 0xf0788,
  wallet: 0xf0584,
  web: 0xf059f,
} as const;
