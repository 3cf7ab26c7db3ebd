/** A log entry on one line: a time stamp, what happened and the error's name and message. */
export function log_line(what: string, error: unknown) {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `${new Date().toISOString()} ${what}: ${text}`.replace(/\s+/g, " ");
}
