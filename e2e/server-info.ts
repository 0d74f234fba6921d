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
 * The settings of the browser tests' export: the test-only page hooks, and seller mode allowed, so the
 * marketplace's seller journeys run (it still needs the user's own flag).
 */
export const TEST_EXPORT_SETTINGS = { EXPO_PUBLIC_TEST_HOOKS: '1', SELLER_MODE: 'true' };
