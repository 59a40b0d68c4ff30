/**
 * "Text size": Normal, Large or Larger, kept on this device beside the session (not in it),
 * so it outlives logout and applies to whoever signs in next; until one is chosen, English
 * reads at Normal and Hindi at Large. Normal is the kit's own sizes
 * and colours; Large and Larger scale the kit's texts and darken its light greys to readable
 * contrast.
 */
import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChange, type Language } from '@/lib/i18n';
import { storage } from '@/platform/storage';

import { Colors } from './theme';

export type TextSize = 'Normal' | 'Large' | 'Larger';

export const TEXT_SIZES: readonly TextSize[] = ['Normal', 'Large', 'Larger'];

const SCALE: Record<TextSize, number> = { Normal: 1, Large: 1.15, Larger: 1.3 };

export const TEXT_SIZE_KEY = 'text-size';

const isTextSize = (value: unknown): value is TextSize =>
  typeof value === 'string' && (TEXT_SIZES as readonly string[]).includes(value);

/** The size the retailer chose on this device, if any. */
function chosenTextSize(): TextSize | undefined {
  try {
    const kept = storage.getString(TEXT_SIZE_KEY);
    return isTextSize(kept) ? kept : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The size a language starts at until the retailer chooses one: Devanagari's conjuncts and
 * matras need more than the Latin letters' sizes give them, so Hindi starts at Large.
 */
const START_SIZE: Record<Language, TextSize> = { en: 'Normal', hi: 'Large' };

/** The size kept on this device, as the app reads it at start. */
export function keptTextSize(): TextSize {
  return chosenTextSize() ?? START_SIZE[currentLanguage()];
}

let chosen: TextSize | undefined = chosenTextSize();
const listeners = new Set<() => void>();

export function textSize(): TextSize {
  return chosen ?? START_SIZE[currentLanguage()];
}

export function setTextSize(size: TextSize): void {
  if (size === chosen) return;
  chosen = size;
  storage.set(TEXT_SIZE_KEY, size);
  for (const listener of listeners) listener();
}

// A language switch moves the size too while the retailer has chosen none.
onLanguageChange(() => {
  if (chosen === undefined) for (const listener of listeners) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useTextSize(): TextSize {
  return useSyncExternalStore(subscribe, textSize, textSize);
}

/** How much the kit's text sizes grow. */
export function useTextScale(): number {
  return SCALE[useTextSize()];
}

/**
 * The kit's light greys and the status colours, and what they become at Large and Larger:
 * at least 4.5:1 on white, on the fields' #fafafa and on the badges for text, 3:1 for borders.
 */
const READABLE: Record<string, string> = {
  [Colors.fieldGlyph]: Colors.readableGrey,
  '#cccccc': Colors.readableGrey,
  [Colors.placeholder]: Colors.readableGrey,
  '#999999': Colors.readableGrey,
  [Colors.disabled]: Colors.readableDisabled,
  [Colors.fieldBorder]: Colors.readableBorder,
  [Colors.border]: Colors.readableBorder,
  // The status and card colours, on white and on their own light badges and cards.
  [Colors.failureStrong]: Colors.readableFailure,
  '#ff0000': Colors.readableFailure,
  [Colors.failure]: Colors.readableFailure,
  [Colors.danger]: Colors.readableFailure,
  [Colors.success]: Colors.readableSuccess,
  // DTH "Plan Info"'s green on its green card: 3.81:1, 4.65:1 darkened.
  [Colors.infoGreenText]: Colors.readableSuccess,
  [Colors.pending]: Colors.readableWarm,
  [Colors.warmTitle]: Colors.readableWarm,
  [Colors.warmSubtitle]: Colors.readableWarm,
  // The plan sheet's six price colours, on white and on their own light chips.
  '#6366f1': '#4338ca',
  '#059669': '#047857',
  '#dc2626': '#b91c1c',
  '#d97706': '#92400e',
  '#7c3aed': '#6d28d9',
  '#0891b2': '#0e7490',
};

/** The primary colour where it stands on a light badge (4.49:1 on the green one). */
export const PRIMARY_ON_BADGE = Colors.primaryOnBadge;

/** A colour as the chosen text size draws it. */
export function readableColor(color: string, size: TextSize): string {
  if (size === 'Normal') return color;
  return READABLE[color.toLowerCase()] ?? color;
}
