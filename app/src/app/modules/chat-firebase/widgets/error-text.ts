/** What a failure says, for a snackbar. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
