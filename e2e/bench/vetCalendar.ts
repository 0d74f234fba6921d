// The vet calendar under load: a vet with 2,000 appointments of every status over two years, the web
// export in Chromium. Every opening reads all of them; prints the time from opening the calendar's
// address to the month drawn with every day's marker of the current month.
import { localDateKey } from '../../src/services/dateFormat';

import { benchUser, median, seedDocuments, signedInPage, startBenchCloud } from './harness';
import { appendRow, reported } from '../../local-cloud/bench/rows';

const APPOINTMENTS = 2_000;
const RUNS = 5;
const DAY = 86_400;
const STATUSES = ['pending', 'confirmed', 'completed', 'rejected', 'cancelled'];

async function main() {
  const { cloud, admin, stop } = await startBenchCloud('vet-calendar');
  const { account, user } = await benchUser(admin, 'bench@vetcalendar.test');
  await admin('POST', '/__admin/firestore/documents', { path: `userProfiles/${user.uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } });
  const now = new Date();
  const monthStart = Math.floor(new Date(now.getFullYear(), now.getMonth(), 1, 9).getTime() / 1000);
  const year = Math.floor(new Date(now.getFullYear() - 1, now.getMonth(), 1, 9).getTime() / 1000);
  // A tenth fall in the current month, the rest over the year before and the year after.
  const times = Array.from({ length: APPOINTMENTS }, (_, i) => (i % 10 === 0 ? monthStart + ((i / 10) % 27) * DAY + (i % 8) * 1800 : year + ((i * 7919) % 730) * DAY + (i % 16) * 1800));
  const documents = times.map((seconds, i) => ({
    path: `appointments/bench${String(i).padStart(4, '0')}`,
    data: {
      veterinarianId: user.uid,
      ownerId: `owner${i % 120}`,
      ownerName: `Owner ${i % 120}`,
      petName: `Pet ${i}`,
      reason: 'Check-up',
      status: STATUSES[i % STATUSES.length],
      duration: 30,
      appointmentDate: { __ts: [seconds, 0] },
      requestDate: { __ts: [seconds - 7 * DAY, 0] },
    },
  }));
  await seedDocuments(admin, documents);
  const monthKey = localDateKey(now).slice(0, 7);
  const markedThisMonth = new Set(times.map((s) => localDateKey(new Date(s * 1000))).filter((key) => key.startsWith(monthKey))).size;

  const { browser, page } = await signedInPage(cloud.url, account);

  const toMarked: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${cloud.url}/services`);
    await page.getByTestId('services-card-schedule').waitFor();
    const pressed = Date.now();
    await page.getByTestId('services-card-schedule').click();
    await page.waitForFunction(
      ([prefix, count]) => document.querySelectorAll(`[data-testid^="calendar-dot-${prefix}"]`).length === count,
      [monthKey, markedThisMonth] as const,
      { polling: 'raf', timeout: 60_000 },
    );
    toMarked.push(Date.now() - pressed);
  }

  console.log(`[Bench] vet calendar with ${APPOINTMENTS.toLocaleString('en-US')} appointments of one vet (${markedThisMonth} marked days this month)`);
  console.log(`"Schedule Calendar" -> month drawn with every marker: median ${median(toMarked)} ms over ${RUNS} runs (${toMarked.join(', ')} ms)`);
  appendRow(reported(`vet calendar of ${APPOINTMENTS.toLocaleString('en-US')} appointments: month drawn with its markers, median`, median(toMarked), 'ms'));
  await browser.close();
  await stop();
}

main().catch((error) => {
  console.error(`[Bench] vet calendar failed: ${(error as Error).stack}`);
  process.exit(1);
});
