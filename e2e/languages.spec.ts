/*
 * Switches the interface through French, Arabic, Korean and Urdu from the Settings screen and
 * checks words, text direction and mirroring in each. One signed-in session runs through all four,
 * so each switch starts from the language before it. The language is kept in localStorage and
 * applied by a reload, which is why helpers find controls by test id or position where they can.
 * Layout is measured from what the browser draws, not from style names.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser } from './people';

const html = (page: Page) => page.locator('html');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '.artifacts', `languages-${name}.png`) });

async function openSettings(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/** Settings → Language → the given language, then the alert's reload, which lands on Home. */
async function chooseLanguage(page: Page, code: string, name: string) {
  // Works from any screen that shows the tab bar, whatever language is active.
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  await page.getByRole('button', { name, exact: true }).click();
  // The dialog's button is picked by position, so this step doesn't depend on the language its
  // label is in.
  await page.getByTestId('dialog').getByRole('button').first().click();
  // Settings disappearing shows that the reload has begun. The Home tab and the lang attribute
  // then show that the app is back in the new language, so callers can carry on at once.
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(html(page)).toHaveAttribute('lang', code);
}

async function expectTabs(page: Page, labels: { home: string; search: string; messages: string; services: string; profile: string }) {
  // Each key doubles as the end of a test id, so home checks tab-home. The match is by substring,
  // which lets a tab hold more than its label.
  for (const [tab, label] of Object.entries(labels)) await expect(page.getByTestId(`tab-${tab}`)).toContainText(label);
}

/**
 * The header's back control may be a link or a button, labelled in English or Arabic, so both
 * roles and both words are accepted. Taking the first match avoids Playwright's strict mode error
 * when several fit. A language with another word for it would need adding to the pattern.
 */
const backArrow = (page: Page) =>
  page.getByRole('link', { name: /back|رجوع/i }).or(page.getByRole('button', { name: /back|رجوع/i })).first();

/** The horizontal scale of the drawing inside the header's back button: -1 when it is mirrored. */
async function backArrowScale(page: Page): Promise<number> {
  const back = backArrow(page);
  await expect(back).toBeVisible();
  return back.evaluate((button) => {
    // The button comes first, then its descendants in document order, and the first one with a
    // transform decides. A scaleX(-1) computes to matrix(-1, 0, 0, 1, 0, 0), whose a is -1. With
    // no transform at all the answer is 1.
    const drawn = [button, ...Array.from(button.querySelectorAll('*'))];
    for (const el of drawn) {
      const { transform } = getComputedStyle(el);
      if (transform && transform !== 'none') return new DOMMatrixReadOnly(transform).a;
    }
    return 1;
  });
}

/** Which half of a row the glyphs of its label are drawn in: 'left' or 'right'. */
async function labelSide(page: Page, rowTestId: string, label: string) {
  // This function runs in the browser and can't see variables of the test, so the label is passed
  // in as an argument.
  return page.getByTestId(rowTestId).evaluate((row, wanted) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The whole text node must equal the label. A label split over several nodes isn't found and
      // ends in the error below.
      if (node.textContent !== wanted) continue;
      // A range measures the glyphs themselves, whereas the element around them may stretch across
      // the row and hide which side the text is on. In a row from 0 to 400, glyphs from 300 to 360
      // have their middle at 330, past 200, so the answer is 'right'. An exact tie also gives
      // 'right'.
      const range = document.createRange();
      range.selectNodeContents(node);
      const glyphs = range.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      return glyphs.left + glyphs.width / 2 < box.left + box.width / 2 ? 'left' : 'right';
    }
    throw new Error(`no text "${wanted}" in the row`);
  }, label);
}

test('the interface in French, Arabic, Korean and Urdu, chosen from Settings', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'polyglot');
  // Init scripts run again on every page load, including the reload after a language choice. The
  // guard sets English only when nothing is stored; without it each reload would undo the choice.
  await page.addInitScript(() => {
    if (!localStorage.getItem('user-language')) localStorage.setItem('user-language', 'en');
    localStorage.setItem('user-language-established', 'true');
  });
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(me.email);
  await page.getByTestId('login-password').fill(me.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();

  // French: the frame and the profile menu, and the Settings rows read left to right.
  await chooseLanguage(page, 'fr', 'Français');
  await expect(html(page)).toHaveAttribute('dir', 'ltr');
  // Messages and Services are spelled alike in French and English, so the other three labels are
  // what prove the switch.
  await expectTabs(page, { home: 'Accueil', search: 'Recherche', messages: 'Messages', services: 'Services', profile: 'Profil' });
  await page.getByTestId('tab-profile').click();
  for (const [entry, label] of [['friends', 'Amis'], ['my-pets', 'MesAnimaux'], ['my-services', 'MesServices'], ['settings', 'Paramètres']]) {
    await expect(page.getByTestId(`profile-menu-${entry}`)).toContainText(label);
  }
  await page.getByTestId('profile-menu-settings').click();
  // labelSide measures once without retrying, so this waiting check must come before it.
  await expect(page.getByTestId('settings-language')).toContainText('Langue');
  expect(await labelSide(page, 'settings-language', 'Langue')).toBe('left');
  await shot(page, 'settings-fr');
  // Only English holds the behaviour and quiz texts, so they read in English under the French frame.
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-behavior').click();
  await expect(page.getByRole('button', { name: 'START TRACKING' })).toBeVisible();
  await expect(page.getByText('Who are we tracking?')).toBeVisible();
  await shot(page, 'behavior-fr');
  await page.goto('/services/quiz');
  await expect(page.getByTestId('service-header-title')).toHaveText('Play & Learn');
  await expect(page.getByText('Test your knowledge about your favorite pet breed!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Quiz' })).toBeVisible();
  await expect(page.getByTestId('tab-services')).toContainText('Services');
  await shot(page, 'quiz-fr');

  // Arabic: right to left, the tabs in Arabic, the back arrow and the Language row mirrored.
  await chooseLanguage(page, 'ar', 'العربية');
  await expect(html(page)).toHaveAttribute('dir', 'rtl');
  await expectTabs(page, { home: 'الرئيسية', search: 'بحث', messages: 'الرسائل', services: 'خدمات', profile: 'الملف الشخصي' });
  await openSettings(page);
  await expect(page.getByTestId('settings-language')).toContainText('اللغة');
  expect(await labelSide(page, 'settings-language', 'اللغة')).toBe('right');
  // A label the Arabic table leaves in English still starts where the row does, beside its icon.
  expect(await labelSide(page, 'settings-about', 'About Us')).toBe('right');
  // The arrow's drawing must be flipped for right-to-left reading, which shows up as a horizontal
  // scale of -1.
  expect(await backArrowScale(page)).toBe(-1);
  await shot(page, 'settings-ar');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'settings-ar-390');
  await backArrow(page).click();
  await expect(page.getByTestId('profile-menu-settings')).toBeVisible();
  await shot(page, 'profile-ar-390');
  await page.getByTestId('tab-home').click();
  await shot(page, 'home-ar-390');
  // Ends the narrow 390-pixel shots, so the Korean and Urdu steps run at this wider size.
  await page.setViewportSize({ width: 412, height: 915 });

  // Korean: its own table for the frame; outside it, English.
  await chooseLanguage(page, 'ko', '한국어');
  await expect(html(page)).toHaveAttribute('dir', 'ltr');
  await expectTabs(page, { home: '홈', search: '검색', messages: '메시지', services: '서비스', profile: '프로필' });
  await openSettings(page);
  // This heading stays in English under Korean, and the exact match keeps longer texts containing
  // the word from counting.
  await expect(page.getByText('Account', { exact: true })).toBeVisible();
  await backArrow(page).click();
  await expect(page.getByTestId('profile-menu-settings')).toContainText('설정');
  await expect(page.getByTestId('profile-menu-my-pets')).toContainText('내 반려동물');
  await shot(page, 'profile-ko');

  // Urdu: written right to left, laid out left to right.
  await chooseLanguage(page, 'ur', 'اردو');
  await expect(html(page)).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('کیوو', { exact: true })).toBeVisible();
  await openSettings(page);
  // Urdu keeps the left-to-right layout, so the arrow must not be flipped as it was in Arabic.
  expect(await backArrowScale(page)).toBe(1);
  expect(await labelSide(page, 'settings-language', 'Language')).toBe('left');
  await shot(page, 'settings-ur');
});
