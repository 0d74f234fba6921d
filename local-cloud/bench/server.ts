// The local cloud as the benchmark runs it: its own process (so the clients measuring it do not
// share its thread), the project's access rules, the data folder and indexes file it is given.
import { startLocalCloud } from '../server';

async function main(): Promise<void> {
  const cloud = await startLocalCloud({
    port: 0,
    dataDir: process.env.KIVVO_DATA_DIR,
    indexesFile: process.env.KIVVO_INDEXES_FILE,
    testMode: true,
    verbose: false,
  });
  // the parent reads this one line to find the server
  console.log(JSON.stringify({ url: cloud.url, adminToken: cloud.adminToken, pid: process.pid }));
  process.on('SIGTERM', () => {
    cloud.close().then(() => process.exit(0), () => process.exit(1));
  });
}

main().catch((e: Error) => {
  console.error(`[Bench] the server failed to start: ${e.message}`);
  process.exit(1);
});
