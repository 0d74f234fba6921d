// The pet meetings under load: 1,000 meetings in the store, half of them over, the web export in
// Chromium. Every opening reads the whole collection; prints the time from pressing "Browse Events"
// to the first card, and from there through "Map" to the pins drawn.
import { benchUser, median, seedDocuments, signedInPage, startBenchCloud } from './harness';
import { appendRow, reported } from '../../local-cloud/bench/rows';

const MEETINGS = 1_000;
const RUNS = 3;
const HERE = { latitude: 45.764, longitude: 4.8357 };

async function main() {
  const { cloud, admin, stop } = await startBenchCloud('meetings');
  const { account } = await benchUser(admin, 'bench@meetings.test');
  const now = Math.floor(Date.now() / 1000);
  const documents = Array.from({ length: MEETINGS }, (_, i) => {
    // Even ones ended days ago, odd ones start within the coming weeks.
    const start = i % 2 === 0 ? now - 86_400 * (1 + (i % 30)) : now + 3_600 * (1 + (i % 500));
    return {
      path: `petMeetings/bench${i}`,
      data: {
        name: `Meetup ${i}`,
        address: 'Lyon, France',
        location: { latitude: HERE.latitude + (((i * 7919) % 1000) / 1000 - 0.5) * 0.36, longitude: HERE.longitude + (((i * 104729) % 1000) / 1000 - 0.5) * 0.5 },
        date: { __ts: [start, 0] },
        duration: 60,
        maxParticipants: i % 3 === 0 ? null : 10,
        petType: ['dog', 'cat', 'bird', 'rabbit', 'other'][i % 5],
        createdBy: `owner${i % 40}`,
        createdAt: { __ts: [now - i * 60, 0] },
        participants: [`owner${i % 40}`],
      },
    };
  });
  await seedDocuments(admin, documents);
  const upcoming = MEETINGS / 2;

  const { browser, page } = await signedInPage(cloud.url, account, { geolocation: HERE, permissions: ['geolocation'] });

  const toCard: number[] = [];
  const toPins: number[] = [];
  let drawn = 0;
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${cloud.url}/services/events`);
    await page.getByRole('button', { name: 'Browse Events' }).waitFor();
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Browse Events' }).click();
    await page.locator('[data-testid^="event-card-"]').first().waitFor();
    toCard.push(Date.now() - pressed);
    const mapPressed = Date.now();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    // Far-off pins are not drawn: wait until the drawn pins stop changing for ten frames.
    await page.waitForFunction(
      `(() => {
        const n = document.querySelectorAll('[data-testid^="meeting-pin-"]:not([data-testid$="-callout"])').length;
        const w = (window.__pins ??= { n: -1, same: 0 });
        w.same = n > 0 && n === w.n ? w.same + 1 : 0;
        w.n = n;
        return w.same >= 10;
      })()`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    drawn = (await page.evaluate('window.__pins.n')) as number;
    await page.evaluate('delete window.__pins');
    toPins.push(Date.now() - mapPressed);
  }

  console.log(`[Bench] pet meetings with ${MEETINGS.toLocaleString('en-US')} meetings in the store (${upcoming} upcoming, ${upcoming} past)`);
  console.log(`"Browse Events" -> first card: median ${median(toCard)} ms over ${RUNS} runs (${toCard.join(', ')} ms)`);
  console.log(`list -> "Map" -> pins drawn (${drawn} of ${upcoming} upcoming in view, the rest off screen; includes ten settling frames): median ${median(toPins)} ms over ${RUNS} runs (${toPins.join(', ')} ms)`);
  appendRow(reported(`meetings of ${MEETINGS.toLocaleString('en-US')}: "Browse Events" -> first card, median`, median(toCard), 'ms'));
  appendRow(reported('meetings: list -> "Map" -> pins drawn, median', median(toPins), 'ms'));
  await browser.close();
  await stop();
}

main().catch((error) => {
  console.error(`[Bench] meetings failed: ${(error as Error).stack}`);
  process.exit(1);
});
