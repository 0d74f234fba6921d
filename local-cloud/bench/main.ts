// The local cloud's part of `npm run bench`: what users meet, each section against clouds, users and
// tokens of its own. Each section prints its figures and the goals it holds them to, and appends its
// rows to the file BENCH_ROWS names (`npm run bench` runs every section in a process of its own and
// prints one table); the run fails when a goal is missed. Add a section to SECTIONS;
// `npx tsx local-cloud/bench/main.ts queries fanout` runs only the sections named, `--list` names them all.
import { bookingBench } from './booking';
import { chatBench } from './chat';
import { BenchSection, SectionResult } from './harness';
import { distinctListenersSection, fanOutSection, listenerLatencySection } from './listeners';
import { neighborHelpBench } from './neighborHelp';
import { querySection } from './queries';
import { appendRow, BenchRow, reported } from './rows';
import { startupSection } from './startup';

/** A section that runs one bench in this process and reports what its figures show. */
function sectionOf<F>(key: string, title: string, bench: () => Promise<F>, report: (figures: F) => SectionResult): BenchSection {
  return { key, title, run: async () => report(await bench()) };
}

const chatSection = sectionOf('chat', 'Chat, access rules on', chatBench, (chat) => ({
  lines: [
    `send -> other user's listener over 200 sends: median ${chat.sendToListener.median.toFixed(2)} ms, 95th percentile ${chat.sendToListener.p95.toFixed(2)} ms`,
    `first snapshot of a 2,000-message conversation: ${chat.firstSnapshotOfHistory.toFixed(1)} ms`,
  ],
  rows: [
    reported("chat: send -> other user's listener p95", chat.sendToListener.p95, 'ms'),
    reported('chat: first snapshot of 2,000 messages', chat.firstSnapshotOfHistory, 'ms'),
  ],
}));

const bookingSection = sectionOf('booking', 'Booking and the vet list, access rules on', bookingBench, (figures) => ({
  lines: [
    `20 bookings of one time at once: ${figures.bookingMs.toFixed(0)} ms, ${figures.attempts} transaction attempts, ${figures.won} booked`,
    `vet list among 10,000 accounts: ${figures.vetListMs.toFixed(0)} ms, ${figures.vetListDocuments} documents read, ` +
      (figures.vetsListed === null ? 'the read failed' : `${figures.vetsListed} vets of ${figures.vetsStored}`),
  ],
  rows: [
    { figure: 'booking: simultaneous bookings of one time stored', value: figures.won, unit: 'of 20', reference: null, ratio: null, goal: '1', met: figures.won === 1 },
    reported('booking: 20 bookings of one time at once', figures.bookingMs, 'ms'),
    // a failed read lists no one: it fails both
    { figure: 'vet list among 10,000 accounts: vets listed', value: figures.vetsListed ?? 0, unit: 'vets', reference: null, ratio: null, goal: `all ${figures.vetsStored}`, met: figures.vetsListed === figures.vetsStored },
    {
      figure: 'vet list among 10,000 accounts: documents read',
      value: figures.vetListDocuments,
      unit: 'documents',
      reference: null,
      ratio: null,
      goal: '< 1,000',
      met: figures.vetsListed !== null && figures.vetListDocuments < 1_000,
    },
    reported('vet list among 10,000 accounts', figures.vetListMs, 'ms'),
  ],
}));

const neighborHelpSection = sectionOf('neighbor-help', 'Neighbour helper search, access rules on', neighborHelpBench, (figures) => ({
  lines: [
    `one search run among 1,000 active helpers (query, filter, sort): median ${figures.medianMs.toFixed(1)} ms, ${figures.documentsRead} profiles read, ${figures.listed} listed within 5 km`,
  ],
  rows: [reported('neighbour helper search among 1,000 helpers', figures.medianMs, 'ms')],
}));

const SECTIONS: BenchSection[] = [
  querySection(),
  listenerLatencySection(),
  fanOutSection(),
  distinctListenersSection(),
  startupSection(),
  chatSection,
  bookingSection,
  neighborHelpSection,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  if (wanted[0] === '--list') {
    console.log(SECTIONS.map((s) => s.key).join('\n'));
    return;
  }
  const unknown = wanted.filter((key) => !SECTIONS.some((s) => s.key === key));
  if (unknown.length) throw new Error(`no section ${unknown.join(', ')}; the sections: ${SECTIONS.map((s) => s.key).join(', ')}`);
  const rows: BenchRow[] = [];
  for (const section of SECTIONS.filter((s) => wanted.length === 0 || wanted.includes(s.key))) {
    console.log(`\n== ${section.title}`);
    const result = await section.run();
    for (const line of result.lines) console.log(line);
    for (const row of result.rows) appendRow(row);
    rows.push(...result.rows);
  }
  const goals = rows.filter((r) => r.goal);
  console.log('\n== Goals');
  for (const r of goals) console.log(`${r.met ? 'met    ' : 'MISSED '} ${r.figure}: ${r.value.toFixed(2)} ${r.unit}, goal ${r.goal}`);
  const missed = goals.filter((r) => !r.met).length;
  console.log(missed === 0 ? `all ${goals.length} goals met` : `${missed} of ${goals.length} goals missed`);
  process.exit(missed === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(`[Bench] failed: ${(e as Error).stack}`);
  process.exit(1);
});
