import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

const headerColours = (page: Page) =>
  page.getByTestId('service-header').first().evaluate((node) => getComputedStyle(node).backgroundImage || node.outerHTML.slice(0, 400));
const card = (page: Page, id: string) => page.getByTestId(`marketplace-item-${id}`);

test('a buyer browses a seller’s listings by category, filter and search, and cannot promote a listing', async ({ page, cloud }) => {
  const seller = await createSignedUpUser(cloud, 'seller');
  const buyer = await createSignedUpUser(cloud, 'buyer');
  const stamp = seller.uid.slice(0, 6);
  const ids = { kibble: `kibble-${stamp}`, used: `used-${stamp}`, toy: `toy-${stamp}` };
  const at = { __ts: [Math.floor(Date.now() / 1000), 0] };
  const listing = (fields: Record<string, unknown>) => ({ sellerId: seller.uid, sellerName: seller.name, status: 'active', createdAt: at, updatedAt: at, ...fields });
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `listings/${ids.kibble}`, data: listing({ title: `Salmon kibble ${stamp}`, price: 19.5, category: 'pet_food', condition: 'new', location: 'Lyon' }) },
      { path: `listings/${ids.used}`, data: listing({ title: `Kibble dispenser ${stamp}`, price: 12, category: 'pet_food', condition: 'good', location: 'Lyon' }) },
      { path: `listings/${ids.toy}`, data: listing({ title: `Rope toy ${stamp}`, price: 4, category: 'toys', condition: 'new', location: 'Lyon' }) },
      { path: `userProfiles/${buyer.uid}`, data: { uid: buyer.uid, displayName: buyer.name, isSeller: true } },
    ],
  });

  await signIn(page, buyer);
  // A seller's Services tab is the marketplace itself.
  await page.getByTestId('tab-services').click();
  await expect(page.getByTestId('marketplace-screen')).toBeVisible();

  // Pet Food is chosen first: the two pet-food listings, not the toy.
  await expect(page.getByRole('button', { name: 'Pet Food', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, ids.kibble)).toBeVisible();
  await expect(card(page, ids.used)).toBeVisible();
  await expect(card(page, ids.toy)).toHaveCount(0);
  await expect(card(page, ids.kibble)).toContainText('$19.5');
  const petFoodColours = await headerColours(page);

  // Toys recolours the header and shows the toy; Toys again lifts the category.
  await page.getByRole('button', { name: 'Toys', exact: true }).click();
  await expect(card(page, ids.toy)).toBeVisible();
  await expect(card(page, ids.kibble)).toHaveCount(0);
  expect(await headerColours(page)).not.toEqual(petFoodColours);
  await page.getByRole('button', { name: 'Toys', exact: true }).click();
  for (const id of Object.values(ids)) await expect(card(page, id)).toBeVisible();

  // The filter's "used" takes in the sell form's used grades: the "good" listing alone.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  const editor = page.getByTestId('marketplace-filters');
  await editor.getByRole('button', { name: 'Used', exact: true }).click();
  await editor.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(card(page, ids.used)).toBeVisible();
  await expect(card(page, ids.kibble)).toHaveCount(0);
  await expect(card(page, ids.toy)).toHaveCount(0);

  // With the filters reset, the search text keeps the kibble listings only; then one column.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await editor.getByRole('button', { name: 'Reset', exact: true }).click();
  await editor.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(editor).toHaveCount(0);
  // Closing the editor hands the focus back to its button; the search box is typed in after that.
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeFocused();
  await expect(card(page, ids.toy)).toBeVisible();
  await page.getByTestId('marketplace-search').fill('kibble');
  await expect(card(page, ids.toy)).toBeVisible(); // typing alone does not search
  await expect(page.getByTestId('marketplace-search')).toBeFocused();
  await page.getByTestId('marketplace-search').press('Enter');
  await expect(card(page, ids.kibble)).toBeVisible();
  await expect(card(page, ids.toy)).toHaveCount(0);
  await page.getByRole('button', { name: 'List view', exact: true }).click();
  await expect(page.getByRole('button', { name: 'List view', exact: true })).toHaveAttribute('aria-selected', 'true');
  const [first, second] = await Promise.all([card(page, ids.kibble).boundingBox(), card(page, ids.used).boundingBox()]);
  expect(Math.abs((first?.x ?? 0) - (second?.x ?? 1))).toBeLessThan(2);

  // Everything filtered out: the empty view, and Refresh loads again.
  await page.getByTestId('marketplace-search').fill(`no such thing ${stamp}`);
  await page.getByTestId('marketplace-search').press('Enter');
  await expect(page.getByText('No listings found')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByText('No listings found')).toBeVisible();

  // The buyer's own seller flag shows the sell button.
  await expect(page.getByRole('button', { name: 'Sell Item', exact: true })).toBeVisible();

  // Promoting the seller's listing by a direct write is refused, and nothing changes.
  const session = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: buyer.uid, email: buyer.email });
  const refused = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes: [{ op: 'update', path: `listings/${ids.kibble}`, fields: [[['isPromoted'], true]] }] }),
  });
  expect(refused.status).toBe(403);
  const after = await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=listings/${ids.kibble}`);
  expect(after.doc.data.isPromoted).toBeUndefined();

  await page.getByTestId('marketplace-search').fill('');
  await page.getByTestId('marketplace-search').press('Enter');
  await expect(card(page, ids.kibble)).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
});
