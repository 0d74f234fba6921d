// Live listeners under load, each section against a 100,000-document cloud of its own with the access
// rules on: the time from one client's write to another client's snapshot; 50 listening clients (in a
// process of their own) and one writer; 200 listening clients each on a query of its own. Every
// client is its own instance of the app's document client.
import { appClient, AppClient, BenchSection, forkScript, ms, nowMs, percentile, sleep, wallMs } from './harness';
import { type QueryFigures, withOwnCloud } from './queries';
import type { BenchRow } from './rows';

const LISTENERS = 50;
const WINDOW = 50;

let nextSeq = 1;

/** The query the listeners here open: the user's newest pets, as a feed or a chat shows them. */
export function newest(c: AppClient, uid: string, window = WINDOW) {
  const { fs: f, db } = c;
  return f.query(f.collection(db, 'pets'), f.where('ownerId', '==', uid), f.orderBy('seq', 'desc'), f.limit(window));
}

function write(c: AppClient, uid: string, seq: number): Promise<void> {
  return c.fs.setDoc(c.fs.doc(c.db, 'pets', `bench-${seq}`), { ownerId: uid, name: `Bench ${seq}`, seq, type: 'dog' });
}

/** Records, per listening client, when each written sequence number arrived as an added document. */
class Deliveries {
  readonly sentAt = new Map<number, number>();
  private readonly arrivals: Array<Map<number, number[]>> = [];

  /** Makes room for `n` more clients and gives the index of the first. */
  addClients(n: number): number {
    const first = this.arrivals.length;
    for (let i = 0; i < n; i++) this.arrivals.push(new Map());
    return first;
  }

  record(client: number, seq: number, at: number): void {
    if (!this.sentAt.has(seq)) return;
    const seen = this.arrivals[client];
    if (!seen.has(seq)) seen.set(seq, []);
    seen.get(seq)!.push(at);
  }

  /** A listener in this process. */
  listen(c: AppClient, uid: string): Promise<() => void> {
    const client = this.addClients(1);
    return new Promise((resolve) => {
      let first = true;
      const stop = c.fs.onSnapshot(newest(c, uid), (snap) => {
        const at = wallMs();
        for (const change of snap.docChanges()) {
          if (change.type === 'added') this.record(client, change.doc.data().seq as number, at);
        }
        if (first) {
          first = false;
          resolve(stop);
        }
      });
    });
  }

  /**
   * `n` listeners in a process of their own, each on `newest` with its window from `windows` (all
   * on the same one when it is empty); resolves with its stop function once all have their first snapshot.
   */
  listenElsewhere(figures: QueryFigures, n: number, windows: number[] = []): Promise<() => void> {
    const base = this.addClients(n);
    const child = forkScript('listenerProcess.ts', {
      BENCH_URL: figures.server.url,
      BENCH_TOKEN: figures.token,
      BENCH_UID: figures.uid,
      BENCH_LISTENERS: String(n),
      BENCH_WINDOWS: windows.join(','),
    });
    return new Promise((resolve, reject) => {
      child.on('message', (m: { ready?: boolean; arrivals?: Array<[number, number, number]> }) => {
        for (const [client, seq, at] of m.arrivals ?? []) this.record(base + client, seq, at);
        if (m.ready) resolve(() => child.kill());
      });
      child.once('exit', (code) => reject(new Error(`the listening clients exited (${code})`)));
    });
  }

  /** Delivery times of the given writes, and how many were missed or came twice. */
  summary(seqs: number[]): { times: number[]; missed: number; duplicated: number } {
    const times: number[] = [];
    let missed = 0;
    let duplicated = 0;
    for (const seen of this.arrivals) {
      for (const seq of seqs) {
        const at = seen.get(seq);
        if (!at) missed++;
        else {
          times.push(at[0] - this.sentAt.get(seq)!);
          duplicated += at.length - 1;
        }
      }
    }
    return { times, missed, duplicated };
  }

  received(seqs: number[]): boolean {
    return this.arrivals.every((seen) => seqs.every((s) => seen.has(s)));
  }
}

interface WriteRun {
  seqs: number[];
  acks: number[];
  perSecond: number;
}

/** One writer at a fixed rate (or as fast as it can when `rate` is null), each write awaited. */
async function writeRun(writer: AppClient, uid: string, deliveries: Deliveries, rate: number | null, seconds: number): Promise<WriteRun> {
  const seqs: number[] = [];
  const acks: number[] = [];
  const start = nowMs();
  const end = start + seconds * 1000;
  for (let k = 0; ; k++) {
    const due = rate === null ? nowMs() : start + (k * 1000) / rate;
    if (due >= end) break;
    const wait = due - nowMs();
    if (wait > 0) await sleep(wait);
    const seq = nextSeq++;
    seqs.push(seq);
    const t = nowMs();
    deliveries.sentAt.set(seq, wallMs());
    await write(writer, uid, seq);
    acks.push(nowMs() - t);
  }
  return { seqs, acks, perSecond: seqs.length / ((nowMs() - start) / 1000) };
}

async function settle(deliveries: Deliveries, seqs: number[]): Promise<void> {
  const until = nowMs() + 3000;
  while (!deliveries.received(seqs) && nowMs() < until) await sleep(20);
}

/** Nothing missed or duplicated, as a row of the table. */
function deliveredRow(figure: string, missed: number, duplicated: number): BenchRow {
  return { figure: `${figure}: missed + duplicated`, value: missed + duplicated, unit: 'snapshots', reference: null, ratio: null, goal: '0', met: missed === 0 && duplicated === 0 };
}

function ackRow(figure: string, busy: number, quiet: number): BenchRow {
  const ratio = busy / quiet;
  return { figure: `${figure}: commit acknowledged p50 (ref. without listeners)`, value: busy, unit: 'ms', reference: quiet, ratio, goal: 'ratio <= 1.5', met: ratio <= 1.5 };
}

export function listenerLatencySection(): BenchSection {
  return {
    key: 'latency',
    title: "Write in one client -> snapshot in another's listener (200 writes, one at a time)",
    run: () =>
      withOwnCloud('latency', async ({ server, uid, token }) => {
        const writer = appClient(server.url, token);
        const listener = appClient(server.url, token);
        const deliveries = new Deliveries();
        const stop = await deliveries.listen(listener, uid);
        const seqs: number[] = [];
        for (let i = 0; i < 200; i++) {
          const seq = nextSeq++;
          seqs.push(seq);
          deliveries.sentAt.set(seq, wallMs());
          await write(writer, uid, seq);
          const until = nowMs() + 2000;
          while (!deliveries.received([seq]) && nowMs() < until) await sleep(0.2);
        }
        stop();
        for (const c of [writer, listener]) c.transport.resetLocalCloudConnection();
        const { times, missed, duplicated } = deliveries.summary(seqs);
        return {
          lines: [`p50 ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}; missed ${missed}, duplicated ${duplicated}`],
          rows: [
            { figure: 'one listener: write -> snapshot p95', value: percentile(times, 95), unit: 'ms', reference: null, ratio: null, goal: '', met: true },
            deliveredRow('one listener', missed, duplicated),
          ],
        };
      }),
  };
}

export function fanOutSection(): BenchSection {
  return {
    key: 'fanout',
    title: `${LISTENERS} listening clients on one query and one writer (30 s at each rate)`,
    run: () =>
      withOwnCloud('fanout', async (figures) => {
        const { uid } = figures;
        const writer = appClient(figures.server.url, figures.token);
        const deliveries = new Deliveries();
        // the acknowledgements without listeners are taken before and after the busy runs, so a
        // machine that grows busier or quieter meanwhile does not tilt the comparison
        const quietAcks: Record<20 | 50, number[]> = { 20: [], 50: [] };
        const quietRuns = async () => {
          for (const rate of [20, 50] as const) quietAcks[rate].push(...(await writeRun(writer, uid, deliveries, rate, 5)).acks);
        };
        await quietRuns();
        const quietMax = await writeRun(writer, uid, deliveries, null, 5);
        const stopListeners = await deliveries.listenElsewhere(figures, LISTENERS);
        const busy: Partial<Record<20 | 50, WriteRun>> = {};
        for (const rate of [20, 50] as const) {
          busy[rate] = await writeRun(writer, uid, deliveries, rate, 30);
          await settle(deliveries, busy[rate]!.seqs);
        }
        const busyMax = await writeRun(writer, uid, deliveries, null, 5);
        await settle(deliveries, busyMax.seqs);
        stopListeners();
        await quietRuns();
        writer.transport.resetLocalCloudConnection();
        const lines: string[] = [];
        const rows: BenchRow[] = [];
        for (const rate of [20, 50] as const) {
          const run = busy[rate]!;
          const { times, missed, duplicated } = deliveries.summary(run.seqs);
          const ackQuiet = percentile(quietAcks[rate], 50);
          const ackBusy = percentile(run.acks, 50);
          const p95 = percentile(times, 95);
          lines.push(
            `${rate} writes/s: ${run.seqs.length} writes at ${run.perSecond.toFixed(1)}/s; delivery p50 ${ms(percentile(times, 50))}, ` +
              `p95 ${ms(p95)}, max ${ms(percentile(times, 100))}; missed ${missed}, duplicated ${duplicated}`,
            `    commit acknowledged p50 ${ms(ackBusy)} with ${LISTENERS} listeners, ${ms(ackQuiet)} without (x${(ackBusy / ackQuiet).toFixed(2)})`,
          );
          const figure = `${LISTENERS} listeners on one query, ${rate} writes/s`;
          rows.push(deliveredRow(figure, missed, duplicated));
          if (rate === 20) {
            rows.push({ figure: `${figure}: delivery p95`, value: p95, unit: 'ms', reference: null, ratio: null, goal: '< 20 ms', met: p95 < 20 });
            rows.push(ackRow(figure, ackBusy, ackQuiet));
          } else {
            rows.push({ figure: `${figure}: writes sustained`, value: run.perSecond, unit: '/s', reference: null, ratio: null, goal: '>= 49/s', met: run.perSecond >= 49 });
          }
        }
        lines.push(`sequential writes: ${quietMax.perSecond.toFixed(0)}/s without listeners, ${busyMax.perSecond.toFixed(0)}/s with ${LISTENERS}`);
        return { lines, rows };
      }),
  };
}

const DISTINCT = 200;
// Each listening client stands for a phone of its own: twenty to a process, so that one process
// parsing its clients' snapshots one after another does not add its own queue to the delivery times.
const DISTINCT_PROCESSES = 10;
const DISTINCT_SECONDS = 60;

/**
 * 200 listening clients, each on a query of its own (the user's newest pets in windows of 20 to 200),
 * so that every write changes 200 different results: each takes the new pet at its head and lets
 * the oldest go.
 */
export function distinctListenersSection(): BenchSection {
  return {
    key: 'distinct',
    title: `${DISTINCT} listening clients each on a query of its own (20 to 200 documents), one writer at 50 writes/s for ${DISTINCT_SECONDS} s`,
    run: () =>
      withOwnCloud('distinct', async (figures) => {
        const { uid } = figures;
        const writer = appClient(figures.server.url, figures.token);
        const deliveries = new Deliveries();
        // every window starts full
        for (let i = 0; i < 200; i += 20) await Promise.all(Array.from({ length: 20 }, () => write(writer, uid, nextSeq++)));
        const quietAcks: number[] = [];
        quietAcks.push(...(await writeRun(writer, uid, deliveries, 50, 5)).acks);
        const windows = Array.from({ length: DISTINCT }, (_, i) => 20 + Math.round((i * 180) / (DISTINCT - 1)));
        const per = DISTINCT / DISTINCT_PROCESSES;
        const stops = await Promise.all(
          Array.from({ length: DISTINCT_PROCESSES }, (_, p) => deliveries.listenElsewhere(figures, per, windows.slice(p * per, (p + 1) * per))),
        );
        const busy = await writeRun(writer, uid, deliveries, 50, DISTINCT_SECONDS);
        await settle(deliveries, busy.seqs);
        for (const stop of stops) stop();
        quietAcks.push(...(await writeRun(writer, uid, deliveries, 50, 5)).acks);
        writer.transport.resetLocalCloudConnection();
        const { times, missed, duplicated } = deliveries.summary(busy.seqs);
        const p95 = percentile(times, 95);
        const ackQuiet = percentile(quietAcks, 50);
        const ackBusy = percentile(busy.acks, 50);
        const figure = `${DISTINCT} listeners, each on its own query, 50 writes/s`;
        return {
          lines: [
            `${busy.seqs.length} writes at ${busy.perSecond.toFixed(1)}/s; delivery p50 ${ms(percentile(times, 50))}, p95 ${ms(p95)}, max ${ms(percentile(times, 100))}; ` +
              `missed ${missed}, duplicated ${duplicated}`,
            `    commit acknowledged p50 ${ms(ackBusy)} with ${DISTINCT} listeners, ${ms(ackQuiet)} without (x${(ackBusy / ackQuiet).toFixed(2)})`,
          ],
          rows: [
            { figure: `${figure}: delivery p95`, value: p95, unit: 'ms', reference: null, ratio: null, goal: '< 10 ms', met: p95 < 10 },
            deliveredRow(figure, missed, duplicated),
            ackRow(figure, ackBusy, ackQuiet),
            { figure: `${figure}: writes sustained`, value: busy.perSecond, unit: '/s', reference: null, ratio: null, goal: '>= 49/s', met: busy.perSecond >= 49 },
          ],
        };
      }),
  };
}
