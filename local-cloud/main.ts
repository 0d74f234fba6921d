// Starts the local cloud from the command line (npm start runs it beside the web export).
import { startLocalCloud } from './server';

/**
 * Starts the server with options read from the environment, and keeps it up until an interrupt or
 * termination signal closes it.
 */
async function main(): Promise<void> {
  // Only the exact strings '1' and 'true' count; 'TRUE' does not.
  const testMode = process.env.KIVVO_TEST_MODE === '1' || process.env.KIVVO_TEST_MODE === 'true';
  const cloud = await startLocalCloud({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    dataDir: process.env.KIVVO_DATA_DIR,
    staticDir: process.env.KIVVO_STATIC_DIR,
    testMode,
    adminToken: process.env.KIVVO_ADMIN_TOKEN,
  });
  console.log(`[LocalCloud] listening on ${cloud.url}${testMode ? ' (test mode, admin seam on)' : ''}`);
  const stop = () => {
    // The process exits once closing has settled, with code 1 if it failed.
    cloud.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  console.error(`[LocalCloud] failed to start: ${e.message}`);
  process.exit(1);
});
