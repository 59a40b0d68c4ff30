/**
 * Android and iOS scroll the focused field back into view themselves when the keyboard
 * shrinks a scroll area; only the browser needs telling.
 */
export function useFocusedFieldInView(): void {}
