/*
 * Takes one owner through emergency contacts, pet tips and care articles, with a second user
 * present to check that contacts stay private. Actions go through the screens, and results are
 * then confirmed in the backend through the `cloud` admin calls or in the page's records of opened
 * links and shared content. The test is one long journey: the contact saved first supplies the id
 * used for dialling, editing and deleting, and the later sections start from the screen the
 * previous one left open.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

/**
 * Named after the spec so that its pictures stay apart from those of other specs in the same
 * folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '.artifacts', `tipsAndContacts-${name}.png`) });
/**
 * Reads the links the page has recorded as opened, which lets the test check a `tel:` or web
 * address without leaving the app.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __kivvoLinks: { opened(): string[] } }).__kivvoLinks.opened());
/**
 * Falls back to an empty list while the page has no share record, so polling its length starts at
 * 0 and doesn't throw.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __kivvoShare?: { shared: unknown[] } }).__kivvoShare?.shared ?? []);

/**
 * Waits for the title before clicking, so a dialog still showing an earlier message isn't closed
 * by mistake. It returns once the dialog has left the DOM and can't cover the next click.
 */
async function closeDialog(page: Page, title: string, button = 0) {
  await expect(page.getByTestId('dialog-title')).toHaveText(title);
  await page.getByTestId(`dialog-button-${button}`).click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/**
 * Reads the whole collection with admin rights and filters here, so the result doesn't depend on
 * what the user may read. With no match it returns an empty array.
 */
async function contactsOf(cloud: CloudAdmin, uid: string) {
  const { docs } = await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=userEmergencyContacts');
  return docs.filter((d) => d.data.userId === uid);
}

/**
 * Expects the tab bar to be on screen. The card is scrolled into view first because it can lie
 * below the edge of the small viewport.
 */
async function openContacts(page: Page) {
  await page.getByTestId('tab-services').click();
  const card = page.getByTestId('services-card-emergency-contacts');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('emergency-contacts-screen')).toBeVisible();
  await expect(page.getByText('Your Emergency Contacts')).toBeVisible();
}

/**
 * Gets a token for `who` and sends the query as that user, unlike `contactsOf`, which reads as
 * admin. `who` and `ownerId` are separate so that one user can ask for another's contacts. The raw
 * response is returned because callers compare its status.
 */
async function queryAs(cloud: CloudAdmin, who: Account, ownerId: string) {
  const session = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: who.uid, email: who.email });
  return fetch(`${cloud.url}/__cloud/firestore/query`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: { collection: 'userEmergencyContacts', where: { op: '==', field: ['userId'], value: ownerId } } }),
  });
}

// Applies to the test in this file: 150,000 ms, or two and a half minutes, for the whole journey
// with two signed-in pages.
test.setTimeout(150_000);

test('an owner keeps emergency contacts another user cannot see, then reads, filters, saves and shares tips and opens a care article', async ({ page, newPage, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'owner');
  const bea = await createSignedUpUser(cloud, 'owner');
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, ana);
  await openContacts(page);

  // A number that is too short is refused and what was typed stays.
  await page.getByTestId('emergency-add').click();
  await page.getByPlaceholder('Contact Name').fill('Night Vet');
  await page.getByPlaceholder('Phone Number').fill('123');
  // `exact` matters because Playwright otherwise matches a name by substring and without regard to
  // case.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeDialog(page, 'Invalid Number');
  await expect(page.getByPlaceholder('Contact Name')).toHaveValue('Night Vet');
  await page.getByPlaceholder('Phone Number').fill('+33 6 12 34 56 78');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeDialog(page, 'Success');
  await expect(page.getByText('+33 6 12 34 56 78')).toBeVisible();
  // Takes the first match; the user was created for this test and has saved one contact. The
  // refused attempt with `123` reached only the dialog.
  const [saved] = await contactsOf(cloud, ana.uid);
  expect(saved.data).toMatchObject({ name: 'Night Vet', phone: '+33 6 12 34 56 78', description: '', icon: 'person', isPriority: true });
  // The document id is the last segment of the path: `userEmergencyContacts/abc` gives `abc`. The
  // card's test ids are built from it.
  const id = saved.path.split('/').pop()!;

  // A tap on the card dials the number as typed.
  await page.getByTestId(`emergency-contact-${id}`).click();
  // Polled because the link is recorded some time after the click. The spaces in the number are
  // kept.
  await expect.poll(() => opened(page)).toContain('tel:+33 6 12 34 56 78');

  // "Emergency" lists the contact.
  await page.getByRole('button', { name: 'Emergency', exact: true }).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Call Emergency Contact');
  await expect(page.getByTestId('dialog')).toContainText('Night Vet');
  await page.getByTestId('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();

  // An edit keeps the owner, the icon and the creation time.
  await page.getByTestId(`emergency-contact-edit-${id}`).click();
  await expect(page.getByText('Edit Emergency Contact')).toBeVisible();
  await page.getByPlaceholder('Contact Name').fill('Night Clinic');
  await page.getByPlaceholder('Description (optional)').fill('Open until 2 am');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeDialog(page, 'Success');
  await expect(page.getByText('Night Clinic')).toBeVisible();
  const [edited] = await contactsOf(cloud, ana.uid);
  // `createdAt` is compared with the value read before the edit, so an edit that replaced the
  // whole document with a new one would fail here.
  expect(edited.data).toMatchObject({ name: 'Night Clinic', description: 'Open until 2 am', userId: ana.uid, icon: 'person', createdAt: saved.data.createdAt });
  expect(edited.data.updatedAt).toEqual(expect.any(String));
  await shot(page, 'contact-card');

  // The other user sees none of it, and the store refuses her a query for Ana's contacts.
  const other = await newPage();
  await signIn(other, bea);
  await openContacts(other);
  await expect(other.getByText('Night Clinic')).toHaveCount(0);
  expect((await queryAs(cloud, bea, ana.uid)).status).toBe(403);
  // The same query under Ana's own token succeeds, so the 403 above depends on who asks and not on
  // how the request is formed.
  expect((await queryAs(cloud, ana, ana.uid)).status).toBe(200);

  // Deleting asks first.
  await page.getByTestId(`emergency-contact-delete-${id}`).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Confirm');
  // The name can match a delete button on the page as well as the dialog's; `last()` takes the one
  // latest in the DOM.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await closeDialog(page, 'Success');
  await expect(page.getByText('Night Clinic')).toHaveCount(0);
  expect(await contactsOf(cloud, ana.uid)).toEqual([]);

  // Tips: with nothing in the database, the five dog samples.
  await page.getByTestId('service-header-back').click();
  await page.getByRole('button', { name: 'Pet Care Guide', exact: true }).click();
  await page.getByTestId('pet-care-option-1').click();
  await expect(page.getByTestId('pet-tips-screen')).toBeVisible();
  await expect(page.getByTestId('pet-type-dogs')).toHaveAttribute('aria-selected', 'true');
  // The role narrows the match to the tappable cards, since other elements can share the
  // `pet-tip-` prefix, such as the detail screen's `pet-tip-back`.
  await expect(page.locator('[data-testid^="pet-tip-"][role="button"]')).toHaveCount(5);

  await page.getByRole('button', { name: 'Filter Tips' }).click();
  await page.getByRole('checkbox', { name: 'Expert' }).click();
  await expect(page.getByTestId('filters-count')).toHaveText('Active Filters: 1');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  // No sample is marked Expert, so the filter empties the list. This shows that Apply takes effect
  // before the reset is tested.
  await expect(page.getByText('No tips available for this category.')).toBeVisible();

  await page.getByRole('button', { name: 'Filter Tips' }).click();
  await page.getByRole('button', { name: 'Reset All' }).click();
  await expect(page.getByTestId('filters-count')).toHaveText('Active Filters: 0');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByTestId('pet-tip-1')).toBeVisible();

  // A tip saved as a favourite is still one after reopening; sharing hands its text over.
  await page.getByTestId('pet-tip-1').click();
  await expect(page.getByTestId('pet-tip-detail-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await page.getByTestId('pet-tip-back').click();
  await page.getByTestId('pet-tip-1').click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  const { value: favorites } = await cloud.admin<{ value: Record<string, unknown> | null }>('GET', `/__admin/rtdb/get?path=${encodeURIComponent(`user_favorites/${ana.uid}/tips`)}`);
  // `toEqual` on the whole object proves that exactly one favourite was stored, under the key 1.
  expect(favorites).toEqual({ 1: expect.objectContaining({ tipId: 1, petCategory: 'dogs' }) });
  await shot(page, 'tip-detail');
  await page.getByRole('button', { name: 'Share' }).click();
  // Waits for the share to be recorded before reading its content. A length of exactly 1 also
  // rules out a double share.
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  expect((await shared(page))[0]).toMatchObject({ title: 'Check out this pet care tip!', message: expect.stringMatching(/^Pet Care Tip: All Dogs - /) });

  // Care resources: "Health" shows its two articles, and a tap opens one.
  await page.getByTestId('pet-tip-back').click();
  // Scoped to the tips screen because stacked screens can each hold a header with this same test
  // id.
  await page.getByTestId('pet-tips-screen').getByTestId('service-header-back').click();
  await page.getByTestId('pet-care-option-2').click();
  await expect(page.getByTestId('pet-care-resources-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Health', exact: true }).click();
  await expect(page.locator('[data-testid^="resource-article-"]')).toHaveCount(2);
  await page.getByTestId('resource-article-5').click();
  await expect.poll(() => opened(page)).toContain('https://www.avma.org/resources-tools/pet-owners/petcare');

});
