// The places map under load: 1,000 places in the store, the web export in Chromium. Prints the time
// from pressing "Map" to every marker drawn, and the longest frame while dragging the map 300 px.
import { benchUser, median, seedDocuments, signedInPage, startBenchCloud } from './harness';
import { appendRow, reported } from '../../local-cloud/bench/rows';

const PLACES = 1_000;
const RUNS = 3;
const HERE = { latitude: 45.764, longitude: 4.8357 };
// The frame that takes the map from the drag to where it rests, with every marker in its new place.
const RELEASE_FRAME_GOAL_MS = 50;

async function main() {
  const { cloud, admin, stop } = await startBenchCloud('places');
  const { account } = await benchUser(admin, 'bench@places.test');
  const now = Math.floor(Date.now() / 1000);
  const documents = Array.from({ length: PLACES }, (_, i) => ({
    path: `petFriendlyPlaces/bench${i}`,
    data: {
      name: `Place ${i}`,
      address: 'Lyon, France',
      type: ['park', 'cafe', 'restaurant', 'shop', 'release_area', 'other'][i % 6],
      description: '',
      // A deterministic scatter over about 40 km around the user.
      location: { latitude: HERE.latitude + (((i * 7919) % 1000) / 1000 - 0.5) * 0.36, longitude: HERE.longitude + (((i * 104729) % 1000) / 1000 - 0.5) * 0.5 },
      userId: `owner${i % 40}`,
      userEmail: '',
      createdAt: { __ts: [now - i * 60, 0] },
    },
  }));
  await seedDocuments(admin, documents);

  const { browser, page } = await signedInPage(cloud.url, account, { geolocation: HERE, permissions: ['geolocation'] });

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${cloud.url}/places`);
    await page.locator('[data-testid^="place-distance-"]').first().waitFor();
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="place-pin-"]').length === n, PLACES, { polling: 'raf', timeout: 60_000 });
    times.push(Date.now() - pressed);
  }

  // The map's own frames: wait until the screens fetched ahead in idle time (whose styles restyle the
  // whole page as they arrive) are all in, so none lands in the middle of the drag.
  for (let last = -1, still = 0; still < 3; ) {
    await page.waitForTimeout(500);
    const count = (await page.evaluate('performance.getEntriesByType("resource").length')) as number;
    still = count === last ? still + 1 : 0;
    last = count;
  }
  // Frame lengths while a pointer drags the map 300 px and lets go.
  // A string, so the bundler's helpers stay out of the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => { window.__frames.push(now - last); last = now; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const before = await page.getByTestId('places-map').getAttribute('data-longitude');
  // Start the drag where no marker stands, so it pans the map.
  const start = await page.evaluate(
    `(() => {
      const map = document.querySelector('[data-testid="places-map"]').getBoundingClientRect();
      const pins = [...document.querySelectorAll('[data-testid^="place-pin-"]')].map((p) => p.getBoundingClientRect());
      for (let y = map.top + 40; y < map.bottom - 40; y += 7) for (let x = map.left + 20; x < map.left + 80; x += 7) {
        if (!pins.some((r) => x >= r.left - 4 && x <= r.right + 4 && y >= r.top - 4 && y <= r.bottom + 4)) return { x, y };
      }
      return { x: map.left + 30, y: map.top + 60 };
    })()`,
  );
  const { x: x0, y: y0 } = start as { x: number; y: number };
  await page.mouse.move(x0, y0);
  await page.evaluate('window.__frames = []');
  await page.mouse.down();
  for (let step = 1; step <= 30; step++) await page.mouse.move(x0 + step * 10, y0);
  await page.mouse.up();
  await page.waitForTimeout(500);
  const frames = (await page.evaluate('window.__frames')) as number[];
  const after = await page.getByTestId('places-map').getAttribute('data-longitude');
  if (before === after) throw new Error('the drag did not move the map');

  console.log(`[Bench] pet-friendly places with ${PLACES.toLocaleString('en-US')} places in the store`);
  console.log(`places list -> "Map" -> all ${PLACES.toLocaleString('en-US')} markers drawn: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')} ms)`);
  const release = frames.indexOf(Math.max(...frames));
  const whileDragging = Math.max(...frames.filter((_, i) => i !== release));
  console.log(`300 px drag of the map (30 moves) and release: longest frame ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames; longest other frame ${whileDragging.toFixed(1)} ms`);
  appendRow(reported(`places map of ${PLACES.toLocaleString('en-US')}: "Map" -> every marker drawn, median`, median(times), 'ms'));
  const longest = Math.max(...frames);
  appendRow({ figure: 'places map: longest frame of a 300 px drag and its release', value: Number(longest.toFixed(1)), unit: 'ms', reference: null, ratio: null, goal: '<= 50 ms', met: longest <= RELEASE_FRAME_GOAL_MS });
  await browser.close();
  await stop();
}

main().catch((error) => {
  console.error(`[Bench] places failed: ${(error as Error).stack}`);
  process.exit(1);
});
