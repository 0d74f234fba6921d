// The marketplace under load: 1,000 active listings in the store. Prints the time `searchListings`
// takes through the app's client (the browse screen's first search, and every category), and, in
// Chromium on the web export, the time from opening Marketplace to the first card drawn.
import WebSocket from 'ws';

import { auth, signInWithEmailAndPassword, signOut } from '../../src/platform/cloud';
import { configureLocalCloud, type WebSocketConstructor } from '../../src/platform/cloud/transport';
import { searchListings } from '../../src/services/marketplace/listings';

import { benchUser, median, seedDocuments, signedInPage, startBenchCloud, timeServiceOpening } from './harness';
import { appendRow, reported } from '../../local-cloud/bench/rows';

/**
 * A multiple of the eight categories, so each holds exactly 125 listings; the browse count printed
 * below divides by the number of categories and relies on this.
 */
const LISTINGS = 1_000;
const RUNS = 5;
const CATEGORIES = ['pet_food', 'toys', 'accessories', 'grooming', 'health', 'services', 'housing', 'other'];
const CONDITIONS = ['new', 'like_new', 'very_good', 'good', 'acceptable'];

/**
 * Takes a function rather than a promise, so the work starts after the clock does. A rejection
 * passes straight through to the caller and yields no time.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const started = performance.now();
  const result = await work();
  return [performance.now() - started, result];
}

async function main() {
  const { cloud, admin, stop } = await startBenchCloud('marketplace');
  const { account } = await benchUser(admin, 'bench@marketplace.test');
  const now = Math.floor(Date.now() / 1000);
  // Category repeats every 8 listings and condition every 5, so the pairs repeat every 40 and
  // cover all combinations. Prices run from 5 to 204, each shared by five listings, and 666 titles
  // contain "kibble": those whose index is not divisible by 3.
  const documents = Array.from({ length: LISTINGS }, (_, i) => ({
    path: `listings/bench${i}`,
    data: {
      sellerId: `seller${i % 25}`,
      sellerName: `Seller ${i % 25}`,
      status: 'active',
      title: `Listing ${i} ${i % 3 ? 'kibble' : 'lead'}`,
      description: 'A bench listing',
      price: 5 + (i % 200),
      category: CATEGORIES[i % CATEGORIES.length],
      condition: CONDITIONS[i % CONDITIONS.length],
      location: 'Lyon',
      images: [`${cloud.url}/bench-missing-${i}.jpg`],
      createdAt: { __ts: [now - i * 60, 0] },
      updatedAt: { __ts: [now - i * 60, 0] },
    },
  }));
  await seedDocuments(admin, documents);

  // The client in this Node process has to be pointed at the bench's cloud, with ws as its
  // WebSocket, before the sign-in and the searches go through it. The browser page signs in
  // separately later on.
  configureLocalCloud({ url: cloud.url, webSocket: WebSocket as unknown as WebSocketConstructor });
  await signInWithEmailAndPassword(auth, account.email, account.password);
  // Typing the searches from searchListings' own first parameter makes the compiler flag them if
  // its options change.
  const searches: Array<[string, Parameters<typeof searchListings>[0]]> = [
    ['the first search (Pet Food, no text)', { category: 'pet_food', searchQuery: '' }],
    ['every category', { category: null, searchQuery: '' }],
    ['every category, "kibble", used, lowest price first', { category: null, searchQuery: 'kibble', condition: 'used', sortBy: 'price_low_to_high' }],
  ];
  const clientLines: string[] = [];
  for (const [label, search] of searches) {
    const times: number[] = [];
    let found = 0;
    for (let run = 0; run < RUNS; run++) {
      const [ms, result] = await timed(() => searchListings(search));
      times.push(ms);
      // Keeps the count of the last run only; every run makes the same search over the same seeded
      // listings.
      found = result.length;
    }
    // The lines are held back and printed with the browser's figures, so the report comes out in
    // one block.
    clientLines.push(`searchListings, ${label}: median ${median(times).toFixed(1)} ms over ${RUNS} runs, ${found} listings`);
    appendRow(reported(`marketplace: searchListings, ${label}, median`, median(times), 'ms'));
    // the search answers an empty list when its read fails
    appendRow({ figure: `marketplace: searchListings, ${label}: listings found`, value: found, unit: 'listings', reference: null, ratio: null, goal: '> 0', met: found > 0 });
  }
  await signOut(auth);

  const { browser, page } = await signedInPage(cloud.url, account);

  // This opens the list through the app's own screens, so its time includes navigation and drawing
  // as well as the search, and is in whole milliseconds from Date.now.
  const { opening, mounted } = await timeServiceOpening(page, 'services-card-marketplace', 'marketplace-item-', RUNS);
  console.log(`[Bench] ${mounted} cards mounted of ${LISTINGS / CATEGORIES.length} pet-food listings (the list is virtualised)`);

  console.log(`[Bench] marketplace with ${LISTINGS.toLocaleString('en-US')} active listings in the store`);
  for (const line of clientLines) console.log(line);
  console.log(`Services -> "Marketplace" -> first card drawn: median ${median(opening)} ms over ${RUNS} runs (${opening.join(', ')} ms)`);
  appendRow(reported(`marketplace of ${LISTINGS.toLocaleString('en-US')}: Services -> "Marketplace" -> first card, median`, median(opening), 'ms'));
  await browser.close();
  await stop();
  // Exits explicitly once everything is closed, so a timer or connection still held by the client
  // loaded into this process cannot keep it running.
  process.exit(0);
}

main().catch((error) => {
  // The non-zero exit code lets a calling script tell a failed bench from a finished one.
  console.error(`[Bench] marketplace failed: ${(error as Error).stack}`);
  process.exit(1);
});
