/*
 * Walks the account settings as a user would, from profile, language and password to the
 * information pages, logout and account deletion. Each test creates its own account, sets English
 * as the starting language before the first page load, and signs in through the welcome screen.
 * The long test carries state forward: the stored language must return to English before the
 * password messages are read, and the changed password is proved by the last sign-in. Results are
 * checked on screen and, for the profile and the deletion, in the stored user document too.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, type Account } from './people';

// An 8×8 PNG: small enough to inline, real enough for the browser's canvas to redraw.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4UaGBFTEMLQkAUtVaAV8W4QQAAAAASUVORK5CYII=',
  'base64',
);

/** English unless this browser already stored a choice, so a reload keeps the language picked in Settings. */
async function englishOnFirstVisit(page: Page) {
  await page.addInitScript(() => {
    // The script runs again on each page load. Without this check a reload would put English back
    // over a stored de, and the test of a lasting language choice could not pass.
    if (!localStorage.getItem('user-language')) localStorage.setItem('user-language', 'en');
    localStorage.setItem('user-language-established', 'true');
  });
}

/**
 * Takes only the e-mail and password, so a caller can pass a password that differs from the one
 * the account was created with. It succeeds only once the Home tab shows, so it cannot be used for
 * a sign-in that should fail.
 */
async function signInAs(page: Page, account: Pick<Account, 'email' | 'password'>) {
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/** The addresses of the pictures on the page: the toolkit draws them as backgrounds. */
const shownPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('div')).map((el) => getComputedStyle(el).backgroundImage).filter((bg) => bg.startsWith('url(')),
  );

async function openSettings(page: Page) {
  // Starts from the Profile tab, so it works from any screen that shows the tab bar, such as Home
  // after a language change.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/** Presses a button of the alert on screen and waits for it to close. */
async function answerDialog(page: Page, button: string) {
  const dialog = page.getByTestId('dialog');
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Changes the language from the open settings screen and leaves the app on Home. A caller that
 * needs settings afterwards has to open them again.
 */
async function chooseLanguage(page: Page, code: string) {
  await page.getByTestId('settings-language').click();
  await page.getByTestId(`language-option-${code}`).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Language Changed');
  // The button is chosen by position, so its label does not matter.
  await page.getByTestId('dialog').getByRole('button').first().click();
  // "Reload" takes the app back to the Home tab a moment later.
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
}

test('settings: profile, language, password, information pages and logout', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  await englishOnFirstVisit(page);
  await page.goto('/');
  await signInAs(page, me);

  // Edit Profile: a new photo, a new name and Paris from the suggestions.
  await openSettings(page);
  await page.getByTestId('settings-edit-profile').click();
  await expect(page.getByTestId('edit-profile-name')).toHaveValue(me.name);
  // The wait for the chooser is started before the click that opens it, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-image-edit').click();
  await (await chooser).setFiles({ name: 'rex.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId('edit-profile-name').fill('Rex Owner');
  // Three letters are enough to bring up the suggestions. Pressing the first one must replace the
  // typed Par with the full Paris, France, which is the value then saved.
  await page.getByTestId('edit-profile-location').fill('Par');
  await expect(page.getByTestId('edit-profile-suggestion-0')).toHaveText('Paris, France');
  await page.getByTestId('edit-profile-suggestion-0').click();
  await expect(page.getByTestId('edit-profile-location')).toHaveValue('Paris, France');
  await page.getByTestId('edit-profile-save').click();
  // The message confirms the save before the reload below, which could otherwise cut it off.
  await expect(page.getByTestId('dialog-message')).toHaveText('Profile updated successfully');
  await page.getByTestId('dialog').getByRole('button').first().click();
  await expect(page.getByTestId('profile-name')).toHaveText('Rex Owner');
  // Offline, the stock portrait shown before never loads, and a failed avatar keeps its placeholder
  // until it is drawn anew.
  await page.reload();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Rex Owner');
  // The place and the account type the editor saved show too, whichever document holds them.
  await expect(page.getByTestId('profile-location')).toHaveText('Paris, France');
  await expect(page.getByTestId('profile-account-type')).toHaveText('individual');
  // Polled because the picture appears some time after the text. One background whose address
  // contains profile_images is enough; other pictures on the page do not matter.
  await expect.poll(() => shownPictures(page)).toContainEqual(expect.stringContaining('profile_images'));
  // Reads the stored user document directly, so the check does not depend on what the screen
  // displays. Only the two named fields are compared, and others may be present.
  const { doc } = await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=users/${me.uid}`);
  expect(doc.data).toMatchObject({ name: 'Rex Owner', location: 'Paris, France' });

  // Language: German survives a reload.
  await openSettings(page);
  await chooseLanguage(page, 'de');
  await page.reload();
  // Shows that the choice itself outlived the reload, before the settings row is checked for the
  // language's own name.
  expect(await page.evaluate(() => localStorage.getItem('user-language'))).toBe('de');
  await openSettings(page);
  await expect(page.getByTestId('settings-language')).toContainText('Deutsch');
  // Back to English, because the steps that follow compare English messages.
  await chooseLanguage(page, 'en');

  // Change Password: a wrong current password is refused, the right one changes it.
  await openSettings(page);
  await page.getByTestId('settings-change-password').click();
  await page.getByTestId('change-password-current').fill('not-my-password');
  await page.getByTestId('change-password-new').fill('fetch-456');
  await page.getByTestId('change-password-confirm').fill('fetch-456');
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('Incorrect current password. Please try again.');
  await page.getByTestId('dialog').getByRole('button').first().click();
  // Only the current password is typed again. The new one and its confirmation must still be in
  // the form after the refusal, or this second attempt would fail.
  await page.getByTestId('change-password-current').fill(me.password);
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('Password updated successfully');
  await page.getByTestId('dialog').getByRole('button').first().click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  // The information pages.
  for (const [row, pageId] of [
    ['settings-about', 'about-us-screen'],
    ['settings-faq', 'faq-screen'],
  ]) {
    // Each page is left with the browser's back step and must return to settings, where the next
    // row is pressed.
    await page.getByTestId(row).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  }
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-coming-soon').click();
  await expect(page.getByTestId('coming-soon-ride')).toBeVisible();

  // Logout, then the new password signs in.
  await openSettings(page);
  await page.getByTestId('settings-logout').click();
  await answerDialog(page, 'Logout');
  await expect(page.getByTestId('welcome-sign-in')).toBeVisible();
  // The account object still holds the old password, so the new one is passed explicitly. Reaching
  // Home proves that the change was stored.
  await signInAs(page, { email: me.email, password: 'fetch-456' });
});

test('after choosing Deutsch and a reload the tabs are in German', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  await englishOnFirstVisit(page);
  await page.goto('/');
  await signInAs(page, me);
  await openSettings(page);
  await chooseLanguage(page, 'de');
  await page.reload();
  // Checked on the tab bar after a reload, so the German labels come from the stored choice and
  // not from the switch just made.
  await expect(page.getByTestId('tab-search')).toContainText('Suche');
  await expect(page.getByTestId('tab-messages')).toContainText('Nachrichten');
});

test('an account deletes itself: signed out, and its e-mail no longer signs in', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'leaver');
  await englishOnFirstVisit(page);
  await page.goto('/');
  await signInAs(page, me);

  await openSettings(page);
  await page.getByTestId('settings-delete-account').click();
  // Pressed directly instead of through answerDialog, which waits until no dialog is left. Here
  // the final confirmation follows the first question, so that wait would not end.
  await page.getByTestId('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Final Confirmation');
  await answerDialog(page, 'Yes, Delete My Account');
  await expect(page.getByTestId('welcome-sign-in')).toBeVisible();

  // Asks the cloud for the user document, which must be gone and not merely out of reach after the
  // sign-out.
  const { doc } = await cloud.admin<{ doc: { exists: boolean } }>('GET', `/__admin/firestore/documents?path=users/${me.uid}`);
  expect(doc.exists).toBe(false);
  // The sign-in steps are written out because signInAs waits for the Home tab, which must not
  // appear for a deleted account.
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(me.email);
  await page.getByTestId('login-password').fill(me.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toBeVisible();
});
