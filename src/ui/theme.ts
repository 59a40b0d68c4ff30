/** The one palette, the five faces of the type family and the product's name. */
import { fontFamilyOf } from '@/platform/fontFamily';

export const Colors = {
  primary: '#7649fe',
  primary_light: '#a488f7',
  secondary: '#490D83',
  text: '#363636',
  disabled: '#9197a6',
  border: '#d0d4dc',
  backgroundSecondary: '#f5f6fb',

  // Surfaces, and what is drawn on the primary colour.
  surface: '#ffffff',
  surfaceMuted: '#f5f5f5',
  onPrimary: '#ffffff',
  // Light enough on the primary colour for 4.5:1.
  onPrimaryMuted: 'rgba(255,255,255,0.95)',
  onPrimaryHint: 'rgba(255, 255, 255, 0.8)',
  veil: 'rgba(255, 255, 255, 0.6)',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  backdropLight: 'rgba(0, 0, 0, 0.2)',
  pressedTint: 'rgba(118, 73, 254, 0.08)',
  ink: '#1a1a1a',
  inkMuted: '#555',

  // Fields.
  field: '#fafafa',
  fieldBorder: '#e0e0e0',
  fieldGlyph: '#ccc',
  placeholder: '#999',

  // Tints of the primary colour.
  primaryTint: '#f0ebff',
  primaryTintCard: '#efeaff',
  // 4.5:1 under a primary-coloured label.
  primaryTintButton: '#f7f4ff',
  // The primary colour where it stands on a light badge (4.49:1 on the green one).
  primaryOnBadge: '#6236e8',

  // Outcomes: the status colours of the reports, and the receipt's darker ones.
  success: '#4caf50',
  successText: '#2e7d32',
  successBadge: '#e8f5e9',
  successTint: '#eef8ef',
  failure: '#f44336',
  failureStrong: 'red',
  failureText: '#c62828',
  failureBadge: '#ffebee',
  pending: '#ff9800',
  pendingText: '#c25e00',
  /** Small pending text on its badge or a white card (4.5:1 on both). */
  pendingStrong: '#a85100',
  pendingBadge: '#fff3e0',
  danger: '#e53935',
  destructive: '#d32f2f',

  // The reports hub's complaint card.
  warmCard: '#fff5e6',
  warmBorder: '#ffcc80',
  warmTitle: '#e65100',
  warmSubtitle: '#ff6f00',

  // The DTH customer's details.
  infoGreen: '#e7f8ee',
  infoGreenBorder: '#34a853',
  infoGreenText: '#1e8e3e',

  // What the light greys and status colours become at Large and Larger text: at least 4.5:1
  // on white, on the fields and on the badges for text, 3:1 for borders.
  readableGrey: '#737373',
  readableDisabled: '#5d6475',
  readableBorder: '#8c8c8c',
  readableFailure: '#c62828',
  readableSuccess: '#2e7d32',
  readableWarm: '#a84300',
} as const;

/** Strong and light colour of a plan category, by its position among the categories. */
export const PLAN_COLOURS: readonly (readonly [strong: string, light: string])[] = [
  ['#6366f1', '#e0e7ff'],
  ['#059669', '#d1fae5'],
  ['#dc2626', '#fee2e2'],
  ['#d97706', '#ffedd5'],
  ['#7c3aed', '#ede9fe'],
  ['#0891b2', '#cffafe'],
];

// The entry names are not the face names: Light is the medium-light face, SemiBold the
// bold face and Bold the extra-bold one. On web each also names the face drawn until it loads.
export const Fonts = {
  Regular: fontFamilyOf('Okra-Regular'),
  Medium: fontFamilyOf('Okra-Medium'),
  Light: fontFamilyOf('Okra-MediumLight'),
  SemiBold: fontFamilyOf('Okra-Bold'),
  Bold: fontFamilyOf('Okra-ExtraBold'),
} as const;

export type FontFace = (typeof Fonts)[keyof typeof Fonts];

export const OrvixAppData = {
  name: 'Kovra',
  short_name: 'Kovra',
} as const;
