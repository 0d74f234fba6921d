// `npm run bench`: the local cloud's benchmark, the feed's, the places map's, the lost-and-found list's, the pet meetings' and the marketplace's, then the web app's cold load against a
// blank Expo export. Each runs; the bench fails when any misses its goal.
import { ensureInstalled, run } from './common.mjs';

ensureInstalled();
const failed = [];
for (const file of ['local-cloud/bench.ts', 'e2e/feedBench.ts', 'e2e/placesBench.ts', 'e2e/lostFoundBench.ts', 'e2e/meetingsBench.ts', 'e2e/marketplaceBench.ts', 'e2e/vetCalendarBench.ts', 'local-cloud/coldLoadBench.ts']) {
  console.log(`\n=== ${file} ===`);
  if (run('npx', ['tsx', file]) !== 0) failed.push(file);
}
if (failed.length) console.log(`\nmissed its goal or failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
