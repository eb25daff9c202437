// The message of whatever was thrown, for log lines and error states.
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
