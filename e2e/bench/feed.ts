// The home feed under load: 1,000 mixed posts in the store, the web export in Chromium. Prints the
// time from opening the Home tab to its first card, and the JS heap after scrolling to the end.
import { benchUser, median, seedDocuments, signedInPage, startBenchCloud } from './harness';
import { appendRow, reported } from '../../local-cloud/bench/rows';

const POSTS = 1_000;
const RUNS = 5;

async function main() {
  const { cloud, admin, stop } = await startBenchCloud('feed');
  // Passing false makes benchUser create the account without its users document, so main writes
  // that same document itself after seeding, before the page signs in.
  const { account, user } = await benchUser(admin, 'bench@feed.test', false);
  const start = Date.now();
  // i % 3 deals the posts round three collections: indexes 0, 3 and so on up to 999 give 334
  // activities, and the two other kinds get 333 each. Posts lie one minute apart, newest first,
  // which also keeps the activity ids, made from the milliseconds, distinct.
  const documents = Array.from({ length: POSTS }, (_, i) => {
    const at = new Date(start - i * 60_000);
    const kind = i % 3;
    const photo = `${cloud.url}/bench-missing-${i}.jpg`;
    if (kind === 0) {
      return {
        path: `petActivities/${at.getTime()}`,
        data: { id: String(at.getTime()), ownerId: `owner${i % 40}`, ownerName: `Owner ${i % 40}`, caption: `Walk number ${i}`, content: `Walk number ${i}`, images: [photo], likes: [], comments: [], createdAt: at.toISOString(), type: 'activity' },
      };
    }
    if (kind === 1) {
      // Pets store createdAt as a __ts pair in whole seconds, while the two other kinds store an
      // ISO string.
      return { path: `pets/pet${i}`, data: { ownerId: `owner${i % 40}`, ownerName: `Owner ${i % 40}`, name: `Pet ${i}`, breed: 'Collie', age: '2', imageUrl: photo, likes: [], comments: [], createdAt: { __ts: [Math.floor(at.getTime() / 1000), 0] } } };
    }
    return { path: `social_posts/s${i}`, data: { title: `Topic ${i}`, content: 'Let us talk about it.', breed: '', interests: ['general'], createdBy: 'kivvo', isSystemGenerated: true, createdAt: at.toISOString() } };
  });
  await seedDocuments(admin, documents);
  await admin('POST', '/__admin/firestore/documents', { path: `users/${user.uid}`, data: { name: 'Bench', onboardingCompleted: true, accountType: 'individual' } });

  const { browser, page } = await signedInPage(cloud.url, account);

  const firstCard = '[data-testid^="activity-card-"], [data-testid^="pet-card-"], [data-testid^="social-card-"]';
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh page load each time, so the feed is read from the store and not from the cache; the
    // app opens on the Home tab with the sign-in restored.
    const opened = Date.now();
    await page.goto(`${cloud.url}/`);
    await page.locator(firstCard).first().waitFor();
    times.push(Date.now() - opened);
  }

  // The callback runs inside the page, where firstCard is out of scope, so the selector is spelled
  // out again and has to change along with it.
  const cards = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="feed-list"]') as HTMLElement;
    // Takes the first element, beginning with the list itself, whose content overflows its box by
    // more than 10 px.
    const scroller = ([list, ...Array.from(list.querySelectorAll('div'))] as HTMLElement[]).find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
    let last = -1;
    // The browser clamps scrollTop to the bottom, and the 150 ms pause lets more cards extend the
    // list. With a 900 px box and content growing from 5,000 to 9,000 px, the position goes 0,
    // 4,100, 8,100, then stays at 8,100 and the loop ends. Starting last at -1 guarantees one
    // pass.
    while (scroller.scrollTop !== last) {
      last = scroller.scrollTop;
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 150));
    }
    return document.querySelectorAll('[data-testid^="activity-card-"], [data-testid^="pet-card-"], [data-testid^="social-card-"]').length;
  });
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first keeps objects that scrolling left unreachable out of the heap figure.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

  console.log(`[Bench] feed with ${POSTS.toLocaleString('en-US')} posts in the store`);
  console.log(`opening the app on the Home tab (page load, sign-in restored) -> first card: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')} ms)`);
  console.log(`JS heap after scrolling to the end: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used (${cards} cards mounted at the end)`);
  appendRow(reported(`feed of ${POSTS.toLocaleString('en-US')} posts: page load -> first card, median`, median(times), 'ms'));
  appendRow(reported('feed: JS heap after scrolling to the end', heap.usedSize / 1024 / 1024, 'MB'));
  await browser.close();
  await stop();
}

main().catch((error) => {
  console.error(`[Bench] feed failed: ${(error as Error).stack}`);
  process.exit(1);
});
