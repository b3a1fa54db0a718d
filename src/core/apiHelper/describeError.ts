/** A failure's own description, as shown in a toast or snack bar. */
export function describeError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
