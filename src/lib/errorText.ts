/** A failure's own text for the retailer: an `Error`'s message, '' for anything else thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}
