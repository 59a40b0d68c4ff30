/**
 * Every glyph the app draws from its two icon fonts, and nothing else: the fonts under
 * src/assets/fonts hold only these (written by scripts/fonts/build.mjs), so the whole
 * Ionicons and MaterialIcons files never ship. A new glyph goes here first; then run
 * `node scripts/fonts/build.mjs`. The names include the glyphs of screens still to come.
 */
export const ioniconsGlyphs = [
  // Main tabs.
  'home-outline',
  'help-circle-outline',
  'person-outline',
  'time-outline',
  // Form rows: the left glyphs, the eye toggle and the clear button.
  'lock-closed-outline',
  'mail-outline',
  'key-outline',
  'cash-outline',
  'tv-outline',
  'bulb-outline',
  'receipt-outline',
  'chatbox-outline',
  'calendar-outline',
  'eye',
  'eye-off',
  'close-circle-sharp',
  // Profile, help desk and home.
  'wallet-outline',
  'log-out-outline',
  'call',
  'call-outline',
  'person-circle-outline',
  'chevron-forward-circle-outline',
  // Selects, sheets, check boxes and list cards.
  'chevron-down',
  'chevron-forward',
  'close',
  'checkmark',
  'checkmark-circle',
  // Reports: the header's filter, the complaint cards.
  'funnel-outline',
  'document-text-outline',
  'ticket-outline',
  'chatbubble-ellipses-outline',
  // Kit gallery.
  'color-palette-outline',
] as const;

export const materialGlyphs = [
  'arrow-back-ios',
  'chevron-right',
  'edit',
  'logout',
  'account-balance',
  'currency-rupee',
  'sim-card',
] as const;

export type IoniconsGlyph = (typeof ioniconsGlyphs)[number];
export type MaterialGlyph = (typeof materialGlyphs)[number];

/**
 * Names drawn from another set than the caller's: "bank-outline" lives only in
 * MaterialCommunityIcons (a 1.3 MB font), and MaterialIcons' "account-balance" draws the
 * same bank building.
 */
export const glyphAliases = {
  'bank-outline': { set: 'material', name: 'account-balance' },
} as const satisfies Record<
  string,
  { set: 'ionicons'; name: IoniconsGlyph } | { set: 'material'; name: MaterialGlyph }
>;

export type GlyphAlias = keyof typeof glyphAliases;
