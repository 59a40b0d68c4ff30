/**
 * The system back action for dialogs and sheets. On Android and iOS every dialog is a Modal
 * whose `onRequestClose` already takes the back action, and there is no history to prepare.
 */
export function useBackAction(_active: boolean, _onBack: () => void): void {}

export function prepareHistory(): void {}

export function showAddress(_path: string): void {}

/** The phone's back action leaves the app from the login already: nothing to add. */
export function leaveSiteOnBackWhen(_holds: () => boolean): () => void {
  return () => {};
}
