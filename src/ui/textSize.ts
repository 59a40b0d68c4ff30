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
  '#ccc': '#737373',
  '#cccccc': '#737373',
  '#999': '#737373',
  '#999999': '#737373',
  '#9197a6': '#5d6475',
  '#e0e0e0': '#8c8c8c',
  '#d0d4dc': '#8c8c8c',
  // The status and card colours, on white and on their own light badges and cards.
  red: '#c62828',
  '#ff0000': '#c62828',
  '#f44336': '#c62828',
  '#e53935': '#c62828',
  '#4caf50': '#2e7d32',
  '#ff9800': '#a84300',
  '#e65100': '#a84300',
  '#ff6f00': '#a84300',
  // The plan sheet's six price colours, on white and on their own light chips.
  '#6366f1': '#4338ca',
  '#059669': '#047857',
  '#dc2626': '#b91c1c',
  '#d97706': '#92400e',
  '#7c3aed': '#6d28d9',
  '#0891b2': '#0e7490',
};

/** The primary colour where it stands on a light badge (4.49:1 on the green one). */
export const PRIMARY_ON_BADGE = '#6236e8';

/** A colour as the chosen text size draws it. */
export function readableColor(color: string, size: TextSize): string {
  if (size === 'Normal') return color;
  return READABLE[color.toLowerCase()] ?? color;
}
