/*
 * Walks one signed-in user through a fixed list of addresses and fails if the browser context asks
 * any host but 127.0.0.1. The test seeds pets and a chat, starts the listener, signs in, then
 * opens the addresses one by one. The listener and the closing assertion share one array, so each
 * screen has to go quiet before the next one opens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

// The local cloud's build needs nothing from any other host: each address below is opened and
// every request the page makes is watched.
const PAGES = [
  '/',
  '/search/breeding',
  '/search/adoption',
  '/messages',
  '/messages/find',
  '/me',
  '/pets',
  '/me/edit',
  '/settings',
  '/settings/about',
  '/services',
  '/services/pet-care',
  '/services/pet-care/resources',
  '/services/tips',
  '/services/tips/1',
  '/services/emergency',
  '/services/emergency/contacts',
  '/services/lost-found',
  '/services/lost-found/report-lost',
  '/services/lost-found/report-found',
  '/services/neighbor-help',
  '/vets/nearby',
  '/services/veterinary',
  '/services/events',
  '/services/meetings',
  '/places',
  '/services/forum',
  '/services/marketplace',
  '/services/marketplace/cart',
  '/services/quiz',
  '/services/vet-assistant',
  '/services/behavior',
  '/services/walking',
];

/**
 * Returns the live array, still empty at this point; later requests are pushed into it, so read it
 * only when the walk is over.
 */
function watchOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as data: and blob: name no host to reach, so only web and socket protocols
    // count. Each entry pairs the open page with the request, which tells a failure where it came
    // from.
    if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && url.hostname !== '127.0.0.1') outside.push(`${page.url()} → ${request.url()}`);
  });
  return outside;
}

test.setTimeout(240_000);

test('a walk through the main screens asks no host but this machine', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  const other = await createSignedUpUser(cloud, 'owner');
  const now = Math.floor(Date.now() / 1000);
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `pets/offline-${me.uid}`, data: { ownerId: me.uid, ownerName: me.name, name: 'Pixel', type: 'dog', breed: 'Beagle', age: '2 years', gender: 'male' } },
      { path: `pets/offline-${other.uid}`, data: { ownerId: other.uid, ownerName: other.name, name: 'Nova', type: 'cat', breed: 'Siamese', age: '3', gender: 'female', forAdoption: true, forBreeding: true } },
      { path: `chats/offline-${me.uid}`, data: { type: 'private', memberIds: [me.uid, other.uid], participants: [me.uid, other.uid], lastMessage: { text: 'Hello', sentBy: other.uid, sentAt: { __ts: [now, 0] } }, updatedAt: { __ts: [now, 0] } } },
    ],
  });
  // Listening starts before sign-in, so the requests of the welcome and sign-in screens count too.
  const outside = watchOutsideRequests(page);
  await signIn(page, me);

  for (const address of PAGES) {
    await page.goto(address);
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // The tab bar can show while a screen is still loading; waiting for a quiet network lets late
    // requests be recorded under the right page.
    await page.waitForLoadState('networkidle');
  }
  // The other user's portrait, as a chat row and on their profile.
  await page.goto(`/users/${other.uid}`);
  await expect(page.getByText(other.name).first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(outside).toEqual([]);
});
