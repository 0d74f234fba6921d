// The lost-and-found database under load: 1,000 reports in the store, the web export in Chromium.
// Prints the time from opening Lost & Found to its first card, and the time one search keystroke takes
// to filter the list and show the result.
import { benchUser, median, seedDocuments, signedInPage, startBenchCloud, timeServiceOpening } from './harness';
import { appendRow, reported } from '../../local-cloud/bench/rows';

const REPORTS = 1_000;
const RUNS = 5;

async function main() {
  const { cloud, admin, stop } = await startBenchCloud('lostfound');
  const { account } = await benchUser(admin, 'bench@lostfound.test');
  const now = Math.floor(Date.now() / 1000);
  // Only lost reports, the even indexes, get a breed, so i % 8 lands on 0, 2, 4 or 6. Beagle falls
  // on every eighth index, 0 to 992, which makes 125 reports for the longer search texts below to
  // aim at.
  const breeds = ['Beagle', 'Collie', 'Poodle', 'Tabby', 'Siamese', 'Boxer', 'Husky', 'Pug'];
  // Lost and found reports alternate, each one hour older than the one before, so the last lies
  // 999 hours back.
  const documents = Array.from({ length: REPORTS }, (_, i) => {
    const lost = i % 2 === 0;
    const at = { __ts: [now - i * 3600, 0] };
    return {
      path: `lostFoundPets/bench${i}`,
      data: {
        type: lost ? 'lost' : 'found',
        ...(lost ? { petName: `Pet ${i}`, breed: breeds[i % breeds.length], lastSeen: at } : { foundDate: at, currentCare: '' }),
        species: i % 3 ? 'Dog' : 'Cat',
        description: '',
        location: `${(45 + (i % 100) / 100).toFixed(4)}, ${(4 + (i % 70) / 100).toFixed(4)}`,
        locationDetails: { latitude: 45, longitude: 4, address: '' },
        contact: `06 00 00 ${String(i).padStart(4, '0')}`,
        image: `${cloud.url}/bench-missing-${i}.jpg`,
        userId: `owner${i % 40}`,
        createdAt: at,
        status: 'active',
      },
    };
  });
  await seedDocuments(admin, documents);

  const { browser, page } = await signedInPage(cloud.url, account);

  // Each timed run ends by pressing the back button, so the list has to be opened once more below
  // before the search can be typed.
  const { opening, mounted } = await timeServiceOpening(page, 'services-card-lost-found', 'lostfound-card-', RUNS);
  console.log(`[Bench] ${mounted} cards mounted of ${REPORTS} reports (the list is virtualised)`);

  await page.getByTestId('services-card-lost-found').click();
  await page.locator('[data-testid^="lostfound-card-"]').first().waitFor();
  const keystrokes: number[] = [];
  // Each text replaces the whole field value. The prototype's setter writes past any value
  // property placed on the element itself, as React does to track inputs, and the bubbling event
  // then reaches handlers higher up. The second animation frame callback runs after the first
  // frame's rendering work, so the time includes at least one frame. Measuring inside the page
  // leaves out the round trip to this process.
  for (const [i, text] of ['b', 'be', 'bea', 'beag', 'x'].entries()) {
    // One keystroke: from the input event to the list showing the filtered first card (or the empty text).
    const took = await page.evaluate(
      `new Promise((resolve) => {
        const input = document.querySelector('[data-testid="lostfound-search"]');
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const started = performance.now();
        setter.call(input, ${JSON.stringify(text)});
        input.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
      })`,
    );
    // The last text, 'x', is run but not counted, so the median covers the four growing prefixes.
    // With four values median takes index 2 of the sorted list: 10, 12, 20, 30 gives 20, not 16.
    if (i < 4) keystrokes.push(took as number);
  }

  console.log(`[Bench] lost and found with ${REPORTS.toLocaleString('en-US')} reports in the store`);
  console.log(`Services -> "Lost & Found" -> first card: median ${median(opening)} ms over ${RUNS} runs (${opening.join(', ')} ms)`);
  console.log(`one search keystroke -> filtered list on screen: median ${median(keystrokes).toFixed(1)} ms (${keystrokes.map((k) => k.toFixed(1)).join(', ')} ms)`);
  appendRow(reported(`lost and found of ${REPORTS.toLocaleString('en-US')}: opening -> first card, median`, median(opening), 'ms'));
  appendRow(reported('lost and found: search keystroke -> filtered list, median', median(keystrokes), 'ms'));
  // The browser closes before stop shuts the cloud down and deletes its data directory, so no page
  // is left talking to a closed server.
  await browser.close();
  await stop();
}

main().catch((error) => {
  console.error(`[Bench] lost and found failed: ${(error as Error).stack}`);
  process.exit(1);
});
