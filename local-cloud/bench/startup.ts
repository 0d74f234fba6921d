// Start-up at scale: the server's memory while it starts over 100,000 pets and 100,000 matches,
// once with every declared index already built and once with a new index to build over the pets.
import fs from 'node:fs';
import { BENCH_INDEXES, withOwnCloud } from './queries';
import { BenchSection, startBenchServer } from './harness';
import type { IndexesFile } from '../firestore/indexes';

const WITH_NEW_INDEX: IndexesFile = {
  indexes: [
    ...BENCH_INDEXES.indexes,
    { collectionGroup: 'pets', queryScope: 'COLLECTION', fields: [{ fieldPath: 'type', order: 'ASCENDING' }, { fieldPath: 'name', order: 'DESCENDING' }] },
  ],
};

/** A figure of /proc/<pid>/status in MB: VmRSS now, VmHWM the most the process has held. */
function memoryMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith(`${field}:`));
  if (!line) throw new Error(`no ${field} for process ${pid}`);
  return Number(line.split(/\s+/)[1]) / 1024;
}

/** Starts the server over the data folder and gives its memory once it listens, and how long it took. */
async function startOver(dir: string, indexes: IndexesFile): Promise<{ rss: number; peak: number; ms: number }> {
  const started = Date.now();
  const server = await startBenchServer(dir, indexes);
  try {
    return { rss: memoryMb(server.pid, 'VmRSS'), peak: memoryMb(server.pid, 'VmHWM'), ms: Date.now() - started };
  } finally {
    await server.stop();
  }
}

export function startupSection(): BenchSection {
  return {
    key: 'startup',
    title: 'Start-up over 100,000 pets and 100,000 matches: the server memory with a new index to build',
    run: () =>
      withOwnCloud('startup', async (seeded) => {
        // the seeding cloud is stopped but its data folder kept until the end
        await seeded.server.stop();
        const idle = await startOver(seeded.dir, BENCH_INDEXES);
        const building = await startOver(seeded.dir, WITH_NEW_INDEX);
        // the build's garbage grows the JS heap's young generation, which an idle start never fills
        const ratio = building.peak / idle.peak;
        return {
          lines: [
            `with every index built: started in ${idle.ms} ms, ${idle.rss.toFixed(0)} MB resident once listening (at most ${idle.peak.toFixed(0)} MB)`,
            `with a new index over the pets: started in ${building.ms} ms, ${building.rss.toFixed(0)} MB resident once listening (at most ${building.peak.toFixed(0)} MB)`,
          ],
          rows: [
            { figure: 'start-up at 100k building a new index: most memory held (ref. nothing to build)', value: building.peak, unit: 'MB', reference: idle.peak, ratio, goal: 'ratio <= 1.5', met: ratio <= 1.5 },
            { figure: 'start-up at 100k building a new index: time to listen', value: building.ms, unit: 'ms', reference: idle.ms, ratio: building.ms / idle.ms, goal: '', met: true },
          ],
        };
      }),
  };
}
