/**
 * An error as a log line may carry it: its code and message, with any decimal that could be
 * a coordinate masked, so no position ever reaches the log through an error.
 */
export function loggableError(error: unknown): string {
  const { code, name, message } = (error ?? {}) as { code?: unknown; name?: unknown; message?: unknown };
  const head = typeof code === 'string' ? code : typeof name === 'string' ? name : 'Error';
  const text = typeof message === 'string' ? message : typeof error === 'string' ? error : '';
  return `${head}: ${text.replace(/-?\d+\.\d{2,}/g, '#')}`.trim();
}
