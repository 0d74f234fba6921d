// Live listeners under load, against the 100,000-document cloud with the access rules on: the time
// from one client's write to another client's snapshot, then 50 listening clients (in a process of
// their own) and one writer. Every client is its own instance of the app's document client.
import { appClient, AppClient, BenchSection, forkScript, Goal, ms, nowMs, percentile, sleep, wallMs } from './harness';
import type { QueryFigures } from './queries';

const LISTENERS = 50;
const WINDOW = 50;

let nextSeq = 1;

/** The query every listener here opens: the user's newest pets, as a feed or a chat shows them. */
export function newest(c: AppClient, uid: string) {
  const { fs: f, db } = c;
  return f.query(f.collection(db, 'pets'), f.where('ownerId', '==', uid), f.orderBy('seq', 'desc'), f.limit(WINDOW));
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

  /** `n` listeners in a process of their own; resolves with its stop function once all have their first snapshot. */
  listenElsewhere(figures: QueryFigures, n: number): Promise<() => void> {
    const base = this.addClients(n);
    const child = forkScript('listenerProcess.ts', {
      BENCH_URL: figures.server.url,
      BENCH_TOKEN: figures.token,
      BENCH_UID: figures.uid,
      BENCH_LISTENERS: String(n),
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

export function listenerLatencySection(figures: () => QueryFigures): BenchSection {
  return {
    key: 'latency',
    title: "Write in one client -> snapshot in another's listener (200 writes, one at a time)",
    async run() {
      const { server, uid, token } = figures();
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
      const { times, missed, duplicated } = deliveries.summary(seqs);
      return {
        lines: [`p50 ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}; missed ${missed}, duplicated ${duplicated}`],
        goals: [{ goal: 'one listener: nothing missed or duplicated', met: missed === 0 && duplicated === 0 }],
      };
    },
  };
}

export function fanOutSection(figures: () => QueryFigures): BenchSection {
  return {
    key: 'fanout',
    title: `${LISTENERS} listening clients and one writer (30 s at each rate)`,
    async run() {
      const { server, uid, token } = figures();
      const writer = appClient(server.url, token);
      const deliveries = new Deliveries();
      // the acknowledgements without listeners are taken before and after the busy runs, so a
      // machine that grows busier or quieter meanwhile does not tilt the comparison
      const quietAcks: Record<20 | 50, number[]> = { 20: [], 50: [] };
      const quietRuns = async () => {
        for (const rate of [20, 50] as const) quietAcks[rate].push(...(await writeRun(writer, uid, deliveries, rate, 5)).acks);
      };
      await quietRuns();
      const quietMax = await writeRun(writer, uid, deliveries, null, 5);
      const stopListeners = await deliveries.listenElsewhere(figures(), LISTENERS);
      const busy: Partial<Record<20 | 50, WriteRun>> = {};
      for (const rate of [20, 50] as const) {
        busy[rate] = await writeRun(writer, uid, deliveries, rate, 30);
        await settle(deliveries, busy[rate]!.seqs);
      }
      const busyMax = await writeRun(writer, uid, deliveries, null, 5);
      await settle(deliveries, busyMax.seqs);
      stopListeners();
      await quietRuns();
      const lines: string[] = [];
      const goals: Goal[] = [];
      for (const rate of [20, 50] as const) {
        const run = busy[rate]!;
        const { times, missed, duplicated } = deliveries.summary(run.seqs);
        const ackQuiet = percentile(quietAcks[rate], 50);
        const ackBusy = percentile(run.acks, 50);
        lines.push(
          `${rate} writes/s: ${run.seqs.length} writes at ${run.perSecond.toFixed(1)}/s; delivery p50 ${ms(percentile(times, 50))}, ` +
            `p95 ${ms(percentile(times, 95))}, max ${ms(Math.max(...times))}; missed ${missed}, duplicated ${duplicated}`,
          `    commit acknowledged p50 ${ms(ackBusy)} with ${LISTENERS} listeners, ${ms(ackQuiet)} without (x${(ackBusy / ackQuiet).toFixed(2)})`,
        );
        goals.push({ goal: `${rate} writes/s: nothing missed or duplicated`, met: missed === 0 && duplicated === 0 });
        if (rate === 20) {
          const p95 = percentile(times, 95);
          goals.push({ goal: `listener p95 ${ms(p95)} under 20 ms at ${LISTENERS} listeners and 20 writes/s`, met: p95 < 20 });
          goals.push({ goal: `commit acknowledgement with ${LISTENERS} listeners x${(ackBusy / ackQuiet).toFixed(2)}, at most 1.5 times without`, met: ackBusy <= 1.5 * ackQuiet });
        } else {
          goals.push({ goal: `one writer sustains 50 writes/s with ${LISTENERS} listeners (${run.perSecond.toFixed(1)}/s)`, met: run.perSecond >= 49 });
        }
      }
      lines.push(`sequential writes: ${quietMax.perSecond.toFixed(0)}/s without listeners, ${busyMax.perSecond.toFixed(0)}/s with ${LISTENERS}`);
      return { lines, goals };
    },
  };
}
