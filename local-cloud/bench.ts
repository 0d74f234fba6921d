// npm run bench: what users meet, measured in one run. Each section prints its figures and the
// goals it holds them to; the run fails when a goal is missed. Add a section to SECTIONS;
// `npm run bench -- queries fanout` runs only the sections named (the listener sections use the
// cloud the query section leaves running, so they need it before them).
import fs from 'node:fs';
import WebSocket from 'ws';
import { configureLocalCloud, WebSocketConstructor } from '../src/platform/cloud/transport';
import { BenchSection, Goal } from './bench/harness';
import { fanOutSection, listenerLatencySection } from './bench/listeners';
import { querySection, QueryFigures } from './bench/queries';
import { bookingBench } from './bookingBench';
import { chatBench } from './chatBench';
import { neighborHelpBench } from './neighborHelpBench';

/**
 * Runs the chosen benchmark sections one after another, prints their figures and gathers their
 * goals, then exits 0 if every goal was met and 1 otherwise. The query section hands its running
 * cloud to this variable through a callback, and the two listener sections read it through
 * sharedCloud. It therefore has to run before them. main owns the cleanup: it stops that cloud and
 * deletes its folder even when a section throws.
 */
let cloud: QueryFigures | null = null;
/**
 * Passed as a function because the cloud does not exist yet when SECTIONS is built; it is looked
 * up when a section asks for it.
 */
const sharedCloud = (): QueryFigures => {
  if (!cloud) throw new Error('the listener sections need the query section to run before them');
  return cloud;
};

const chatSection: BenchSection = {
  key: 'chat',
  title: 'Chat, access rules on',
  async run() {
    // the chat figures use the app's client as first loaded, which needs Node's WebSocket
    configureLocalCloud({ webSocket: WebSocket as unknown as WebSocketConstructor });
    const chat = await chatBench();
    return {
      lines: [
        `send -> other user's listener over 200 sends: median ${chat.sendToListener.median.toFixed(2)} ms, 95th percentile ${chat.sendToListener.p95.toFixed(2)} ms`,
        `first snapshot of a 2,000-message conversation: ${chat.firstSnapshotOfHistory.toFixed(1)} ms`,
      ],
      goals: [],
    };
  },
};

/**
 * Both goals can fail the run. With 20 simultaneous attempts, won must be exactly 1, so zero
 * bookings miss the goal just as two do; reading exactly 1,000 documents also misses the second.
 */
const bookingSection: BenchSection = {
  key: 'booking',
  title: 'Booking and the vet list, access rules on',
  async run() {
    // Set again here because a section can be run alone, without the chat section before it.
    configureLocalCloud({ webSocket: WebSocket as unknown as WebSocketConstructor });
    const figures = await bookingBench();
    return {
      lines: [
        `20 bookings of one time at once: ${figures.bookingMs.toFixed(0)} ms, ${figures.attempts} transaction attempts, ${figures.won} booked`,
        `vet list among 10,000 accounts: ${figures.vetListMs.toFixed(0)} ms, ${figures.vetListDocuments} documents read, ${figures.vetsListed} vets`,
      ],
      goals: [
        { goal: 'exactly one of 20 simultaneous bookings of a time is stored', met: figures.won === 1 },
        { goal: 'the vet list reads under 1,000 of 10,000 accounts', met: figures.vetListDocuments < 1_000 },
      ],
    };
  },
};

/**
 * Reports figures only: with no goals, it can fail the run only by throwing.
 */
const neighborHelpSection: BenchSection = {
  key: 'neighbor-help',
  title: 'Neighbour helper search, access rules on',
  async run() {
    configureLocalCloud({ webSocket: WebSocket as unknown as WebSocketConstructor });
    const figures = await neighborHelpBench();
    return {
      lines: [
        `one search run among 1,000 active helpers (query, filter, sort): median ${figures.medianMs.toFixed(1)} ms, ${figures.documentsRead} profiles read, ${figures.listed} listed within 5 km`,
      ],
      goals: [],
    };
  },
};

/**
 * Array order is run order. The filter in main keeps it, so the order of names on the command line
 * makes no difference.
 */
const SECTIONS: BenchSection[] = [
  querySection((figures) => (cloud = figures)),
  listenerLatencySection(sharedCloud),
  fanOutSection(sharedCloud),
  chatSection,
  bookingSection,
  neighborHelpSection,
];

async function main(): Promise<void> {
  const goals: Goal[] = [];
  try {
    const wanted = process.argv.slice(2);
    for (const section of SECTIONS.filter((s) => wanted.length === 0 || wanted.includes(s.key))) {
      console.log(`\n== ${section.title}`);
      const result = await section.run();
      for (const line of result.lines) console.log(line);
      goals.push(...result.goals);
    }
  } finally {
    // Set only if the query section handed over a cloud. The server is stopped before its folder
    // is removed, so it is not running on deleted files.
    if (cloud) {
      await cloud.server.stop();
      fs.rmSync(cloud.dir, { recursive: true, force: true });
    }
  }
  console.log('\n== Goals');
  for (const g of goals) console.log(`${g.met ? 'met    ' : 'MISSED '} ${g.goal}`);
  const missed = goals.filter((g) => !g.met).length;
  console.log(missed === 0 ? `all ${goals.length} goals met` : `${missed} of ${goals.length} goals missed`);
  // Exits explicitly, so handles still open cannot keep the process alive and the exit code
  // reflects the goals.
  process.exit(missed === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(`[Bench] failed: ${(e as Error).stack}`);
  process.exit(1);
});
