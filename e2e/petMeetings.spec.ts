/*
 * Drives the pet meetup feature with three signed-up owners, each in a page of their own: Ana
 * creates an event with room for two, Ben takes the last place and Cy is turned away. The id cut
 * from Ana's card names the card, map pin, URL and document that the later steps use, so they
 * can't be reordered freely. Besides the screens, the test sends a write straight to the backend
 * with Cy's token and reads the stored document through the admin endpoint, which checks the
 * capacity below the interface too.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

const HERE = { latitude: 45.764, longitude: 4.8357 };
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '.artifacts', `petMeetings-${name}.png`) });
/**
 * Reads the links the app asked to open from a hook on the page's window. The cast only satisfies
 * the compiler: in a page without the hook the call rejects.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __kivvoLinks: { opened(): string[] } }).__kivvoLinks.opened());

async function dialogButton(page: Page, text: string) {
  // Names match by case-insensitive substring unless exact is set, so a longer label holding "ok"
  // can't be hit. If several buttons match, last() takes the one latest in the DOM.
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

async function browseEvents(page: Page, account: Account) {
  await signIn(page, account);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-events').click();
  await page.getByRole('button', { name: 'Browse Events' }).click();
}

test('three owners: one creates a meetup for two, one joins it, the third finds it full', async ({ page, newPage, cloud }) => {
  const [ana, ben, cy] = [await createSignedUpUser(cloud), await createSignedUpUser(cloud), await createSignedUpUser(cloud)];
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await signIn(page, ana);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-events').click();
  // Either button tells that the events screen is ready. The combined locator is strict, so
  // exactly one of the two may be there.
  await expect(page.getByRole('button', { name: 'Find upcoming meetups' }).or(page.getByRole('button', { name: 'Browse Events' }))).toBeVisible();
  await page.getByRole('button', { name: 'Create Event' }).click();

  await page.getByTestId('meeting-name').fill('Canal dog walk');
  // Nothing types the address: this waits until the form has filled it in by itself from the
  // position in HERE, so the two values must change together.
  await expect(page.getByTestId('meeting-address')).toHaveValue('Lyon, France');
  // A day ahead keeps the 10:00 start in the future whatever the hour of the run.
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Built from local parts, since toISOString() would give the UTC day, which can differ near
  // midnight. Months count from 0, so March is 2, becomes 3 and is padded to "03".
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByTestId('meeting-start').click();
  await page.getByTestId('meeting-date-picker-date').fill(day);
  await page.getByTestId('meeting-date-picker-ok').click();
  await page.getByTestId('meeting-time-picker-time').fill('10:00');
  await page.getByTestId('meeting-time-picker-ok').click();
  await expect(page.getByTestId('meeting-start-text')).toContainText('10:00');
  await page.getByTestId('meeting-duration').fill('90');
  await page.getByTestId('meeting-capacity').fill('2');
  await shot(page, 'form');
  await page.getByTestId('meeting-submit').click();
  await expect(page.getByText('Event created successfully')).toBeVisible();
  await dialogButton(page, 'OK');
  const anaCard = page.getByTestId(/^event-card-/);
  await expect(anaCard).toHaveCount(1);
  await expect(anaCard).toContainText('Canal dog walk');
  // The organizer takes a place from the start: 1 of 2 before anyone joins. The pattern leaves the
  // word in between open.
  await expect(page.getByTestId(/^event-count-/)).toHaveText(/^1 .* \/ 2$/);
  const meetingId = (await anaCard.getAttribute('data-testid'))!.replace('event-card-', '');

  const benPage = await newPage();
  await browseEvents(benPage, ben);
  await benPage.getByTestId(`event-join-${meetingId}`).click();
  await expect(benPage.getByText('You have successfully joined this event')).toBeVisible();
  await dialogButton(benPage, 'OK');
  await expect(benPage.getByTestId(`event-count-${meetingId}`)).toHaveText(/^2 .* \/ 2$/);
  await expect(benPage.getByTestId(`event-leave-${meetingId}`)).toContainText('Participating');
  await benPage.getByTestId(`event-card-${meetingId}`).click();
  await expect(benPage).toHaveURL(new RegExp(`/services/meetings/${meetingId}$`));
  const anaRow = benPage.getByTestId(`participant-${ana.uid}`);
  await expect(anaRow).toContainText(ana.name);
  await expect(anaRow).toContainText('Organizer');
  await expect(benPage.getByTestId(`participant-${ben.uid}`)).toContainText(`${ben.name} (You)`);
  await expect(benPage.getByTestId('meeting-details-spots')).toHaveText('No spots left');
  await benPage.getByTestId('meeting-details-address').click();
  // Polled because the link may be recorded after the click returns. Comparing the whole array
  // also proves that just one link was opened.
  await expect.poll(() => openedLinks(benPage)).toEqual(['https://www.google.com/maps/search/?api=1&query=Lyon%2C%20France']);
  await shot(benPage, 'details');

  const cyPage = await newPage();
  await browseEvents(cyPage, cy);
  await cyPage.getByTestId(`event-join-${meetingId}`).click();
  await expect(cyPage.getByText('This event is already at maximum capacity')).toBeVisible();
  await dialogButton(cyPage, 'OK');
  // Signs Cy in over HTTP to get an ID token, so the write below carries an ordinary user's rights
  // and not those of the admin endpoint.
  const session = await fetch(`${cloud.url}/auth/v1/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: cy.email, password: cy.password }),
  }).then((res) => res.json() as Promise<{ idToken: string }>);
  // Goes round the screen's own capacity check by writing the participant list directly, with
  // three people in an event for two.
  const refused = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify({ writes: [{ op: 'update', path: `petMeetings/${meetingId}`, fields: [['participants', [ana.uid, ben.uid, cy.uid]]] }] }),
  }).then((res) => res.status);
  expect(refused).toBeGreaterThanOrEqual(400);

  // The map: the pin, its callout, then the details.
  await cyPage.getByRole('button', { name: 'Map', exact: true }).click();
  await expect(cyPage.getByTestId('meetings-map-count')).toHaveText('1 upcoming events');
  await cyPage.getByTestId(`meeting-pin-${meetingId}`).click();
  const callout = cyPage.getByTestId(`meeting-pin-${meetingId}-callout`);
  await expect(callout).toContainText('2 participants');
  await expect(callout).toContainText('Tap for details');
  await callout.click();
  await expect(cyPage.getByText('Event Details')).toBeVisible();
  await expect(cyPage.getByTestId('meeting-details-count')).toHaveText('2');

  const { doc } = await cloud.admin<{ doc: { data: { participants: string[] } } }>('GET', `/__admin/firestore/documents?path=petMeetings/${meetingId}`);
  // The order counts as well: Ana as creator comes first, then Ben. Neither Cy's press on the join
  // button nor the direct write may have left a trace.
  expect(doc.data.participants).toEqual([ana.uid, ben.uid]);

  await cyPage.setViewportSize({ width: 390, height: 844 });
  await shot(cyPage, 'details-390');
  await cyPage.getByTestId(`participant-${ana.uid}`).click();
  await expect(cyPage).toHaveURL(new RegExp(`/users/${ana.uid}$`));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await expect(page.getByTestId(`event-card-${meetingId}`)).toBeVisible();
  await shot(page, 'list-390');
});
