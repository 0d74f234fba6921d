// The benchmark's listening clients, in a process of their own so that their work does not slow
// the writer being measured: each is its own instance of the app's document client, listening to
// the user's newest pets (each in a window of its own, when given); every added document is reported
// to the parent with its arrival time.
import { appClient, wallMs } from './harness';
import { newest } from './listeners';

const url = process.env.BENCH_URL!;
const token = process.env.BENCH_TOKEN!;
const uid = process.env.BENCH_UID!;
const count = Number(process.env.BENCH_LISTENERS);
const windows = (process.env.BENCH_WINDOWS ?? '').split(',').filter(Boolean).map(Number);

type Arrival = [client: number, seq: number, at: number];
let batch: Arrival[] = [];
// arrivals travel in small batches, so reporting them costs little
setInterval(() => {
  if (batch.length === 0) return;
  process.send!({ arrivals: batch });
  batch = [];
}, 20);

async function main(): Promise<void> {
  const ready: Array<Promise<void>> = [];
  for (let i = 0; i < count; i++) {
    const c = appClient(url, token);
    ready.push(
      new Promise((resolve) => {
        let first = true;
        c.fs.onSnapshot(newest(c, uid, windows[i]), (snap) => {
          const at = wallMs();
          for (const change of snap.docChanges()) {
            if (change.type === 'added') batch.push([i, change.doc.data().seq as number, at]);
          }
          if (first) {
            first = false;
            resolve();
          }
        }, (e) => {
          // a listener that fails would leave the bench waiting for its snapshots
          console.error(`[Bench] a listener failed: ${e.message}`);
          process.exit(1);
        });
      }),
    );
  }
  await Promise.all(ready);
  process.send!({ ready: true });
}

process.on('disconnect', () => process.exit(0));
main().catch((e: Error) => {
  console.error(`[Bench] listening clients failed: ${e.message}`);
  process.exit(1);
});
