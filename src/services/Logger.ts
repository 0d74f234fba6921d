// A levelled logger writing tagged lines: [LEVEL][ISO time][component][method]. The level is fixed
// at ERROR, so only errors print.
export const LOG_LEVEL = { DEBUG: 0, INFO: 1, WARN: 2, ERROR: 3, NONE: 4 } as const;

/**
 * A call returns early when this exceeds its own level. At 3, logWarning finds 3 > 2 and stops,
 * while logError finds 3 > 3 false and prints. NONE, at 4, would silence errors too.
 */
const CURRENT_LEVEL: number = LOG_LEVEL.ERROR;

type Context = Record<string, unknown>;

const tag = (level: string, time: string, component: string, method: string) => `[${level}][${time}][${component}][${method}]`;

export function logError(component: string, method: string, error: unknown, context: Context = {}): void {
  if (CURRENT_LEVEL > LOG_LEVEL.ERROR) return;
  // Taken once, so the tag and the payload carry the same time.
  const timestamp = new Date().toISOString();
  // An Error's message and stack are not enumerable and would vanish from JSON, so they are copied
  // to a plain object. Other thrown values pass through unchanged.
  const described = error instanceof Error ? { message: error.message, stack: error.stack, name: error.name } : error;
  console.error(tag('ERROR', timestamp, component, method), { timestamp, component, method, error: described, context });
}

export function logWarning(component: string, method: string, message: unknown, context: Context = {}): void {
  if (CURRENT_LEVEL > LOG_LEVEL.WARN) return;
  console.warn(tag('WARN', new Date().toISOString(), component, method), message, context);
}

export function logInfo(component: string, method: string, message: unknown, context: Context = {}): void {
  if (CURRENT_LEVEL > LOG_LEVEL.INFO) return;
  console.info(tag('INFO', new Date().toISOString(), component, method), message, context);
}

export function logDebug(component: string, method: string, message: unknown, context: Context = {}): void {
  if (CURRENT_LEVEL > LOG_LEVEL.DEBUG) return;
  // Debug lines share console.info with logInfo; the DEBUG tag tells them apart.
  console.info(tag('DEBUG', new Date().toISOString(), component, method), message, context);
}

const Logger = { logError, logWarning, logInfo, logDebug, LOG_LEVEL };
export default Logger;
