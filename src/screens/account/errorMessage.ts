/** The one text an alert shows for a failed step. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
