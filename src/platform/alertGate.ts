/**
 * Lets the app hold back alerts that would repeat one it has already shown (a screen's own
 * "Error" for a failure the app has answered for every screen at once).
 */
type Filter = (title: string, message: string | undefined) => boolean;

let filter: Filter | undefined;

/** `drop` returns true for an alert that is not to be shown; undefined shows every alert. */
export function setAlertFilter(drop: Filter | undefined): void {
  filter = drop;
}

export function alertDropped(title: string, message: string | undefined): boolean {
  return filter?.(title, message) ?? false;
}
