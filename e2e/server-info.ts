export interface E2EServer {
  url: string;
  adminToken: string;
  pid: number;
  dataDir: string;
}

// Global set-up hands the server to the workers through the environment, so runs side by side never mix.
export const SERVER_ENV = 'KIVVO_E2E_SERVER';

export function serverInfo(): E2EServer {
  const raw = process.env[SERVER_ENV];
  if (!raw) throw new Error('the browser tests were started without their global set-up');
  return JSON.parse(raw) as E2EServer;
}

/**
 * The settings of the browser tests' export: the test-only page hooks, and otherwise those of a plain
 * `npm start`. Seller mode is left unset whatever the shell says, so the marketplace's seller journeys show
 * that the local cloud's default allows it (each user still needs their own flag).
 */
export const TEST_EXPORT_SETTINGS = { EXPO_PUBLIC_TEST_HOOKS: '1', SELLER_MODE: '' };
