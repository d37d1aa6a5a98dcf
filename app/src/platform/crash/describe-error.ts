/** The message and stack trace of anything that was thrown. */
export function describeError(error: unknown, stack?: string): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: error.message || error.name, stack: stack ?? error.stack ?? '' };
  }
  return { message: typeof error === 'string' ? error : safeJson(error), stack: stack ?? '' };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
