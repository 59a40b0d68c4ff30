/**
 * "Text size": Normal, Large or Larger, kept on this device beside the session (not in it),
 * so it outlives logout and applies to whoever signs in next. Normal is the kit's own sizes
 * and colours; Large and Larger scale the kit's texts and darken its light greys to readable
 * contrast.
 */
import { useSyncExternalStore } from 'react';

import { storage } from '@/platform/storage';

import { Colors } from './theme';

export type TextSize = 'Normal' | 'Large' | 'Larger';

export const TEXT_SIZES: readonly TextSize[] = ['Normal', 'Large', 'Larger'];

const SCALE: Record<TextSize, number> = { Normal: 1, Large: 1.15, Larger: 1.3 };

export const TEXT_SIZE_KEY = 'text-size';

const isTextSize = (value: unknown): value is TextSize =>
  typeof value === 'string' && (TEXT_SIZES as readonly string[]).includes(value);

/** The size kept on this device, as the app reads it at start. */
export function keptTextSize(): TextSize {
  try {
    const kept = storage.getString(TEXT_SIZE_KEY);
    return isTextSize(kept) ? kept : 'Normal';
  } catch {
    return 'Normal';
  }
}

let current: TextSize = keptTextSize();
const listeners = new Set<() => void>();

export function textSize(): TextSize {
  return current;
}

export function setTextSize(size: TextSize): void {
  if (size === current) return;
  current = size;
  storage.set(TEXT_SIZE_KEY, size);
  for (const listener of listeners) listener();
}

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
  [Colors.pending]: Colors.readableWarm,
  [Colors.warmTitle]: Colors.readableWarm,
  [Colors.warmSubtitle]: Colors.readableWarm,
};

/** The primary colour where it stands on a light badge (4.49:1 on the green one). */
export const PRIMARY_ON_BADGE = Colors.primaryOnBadge;

/** A colour as the chosen text size draws it. */
export function readableColor(color: string, size: TextSize): string {
  if (size === 'Normal') return color;
  return READABLE[color.toLowerCase()] ?? color;
}
