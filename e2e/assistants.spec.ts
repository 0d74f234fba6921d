import path from 'node:path';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

// A 2×2 PNG: the browser decodes it, so the media layer can crop and compress it.
const PHOTO = { name: 'label.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64') };
/**
 * Written as rgb() because toHaveCSS compares the browser's computed value, which does not keep a
 * hex form.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(255, 82, 82)';

test('a pet owner asks the vet assistant, checks a food label and plays a breed quiz', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud);
  await cloud.admin('POST', '/__admin/firestore/documents', { path: 'pets/rex-assist', data: { ownerId: owner.uid, name: 'Rex', breed: 'Beagle', type: 'Dog' } });
  await signIn(page, owner);

  // The vet assistant: greeting and note, a question, then a photo.
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-vet-ai').click();
  await expect(page.getByText('Hello! I am Vet AI.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('vet-ai-disclaimer')).toContainText('For emergencies, visit a real veterinarian immediately.');
  await page.getByTestId('vet-ai-input').fill('Can my dog eat grapes?');
  // Holds the request for 600 ms so that the typing note stays up long enough to be seen. The
  // route must be in place before Send is clicked.
  await page.route('**/vet-chat', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await page.getByTestId('vet-ai-send').click();
  await expect(page.getByTestId('vet-ai-typing')).toContainText('Vet AI is typing...');
  // The reply reports the message length: "Can my dog eat grapes?" has 22 characters with spaces
  // and the question mark.
  await expect(page.getByText('I received a message of 22 characters, without a photo', { exact: false })).toBeVisible();
  // Removes the delay, which only the typing check needed, before the photo message is sent.
  await page.unroute('**/vet-chat');
  // Listening starts before the click that opens the chooser, otherwise the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('vet-ai-photo').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('vet-ai-attachment')).toBeVisible();
  await page.getByTestId('vet-ai-send').click();
  // The message's id is made by the app, so a pattern matches the part of the test id that is
  // known.
  await expect(page.getByTestId(/^vet-ai-message-photo-/)).toBeVisible();
  await expect(page.getByText('with a photo', { exact: false })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'assistants-vet-ai-390.png') });
  await page.setViewportSize({ width: 412, height: 915 });
  // Screens left beneath can carry the same header id, so only the visible back button is clicked.
  await page.locator('[data-testid="service-header-back"]:visible').click();

  // The food check: a gallery photo, then the score ring with its verdict and the three sections.
  await page.getByTestId('services-card-check-food').click();
  await expect(page.getByText('Upload a photo of the ingredients label or food package')).toBeVisible();
  const gallery = page.waitForEvent('filechooser');
  await page.getByTestId('food-gallery').click();
  await (await gallery).setFiles(PHOTO);
  await page.getByTestId('food-analyze').click();
  await expect(page.getByTestId('food-result')).toBeVisible();
  // The score may be any whole number, since only its form and the set of verdicts are fixed here.
  await expect(page.getByTestId('food-score')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('food-verdict')).toHaveText(/^(Excellent|Good|Average|Poor)$/);
  await expect(page.getByTestId('food-good')).toContainText('The Good');
  await expect(page.getByTestId('food-bad')).toContainText('The label was not read');
  await expect(page.getByTestId('food-summary')).toContainText('uses no model');
  // With a result on screen the analyse button is gone, so the same photo cannot be sent twice.
  await expect(page.getByTestId('food-analyze')).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'assistants-food-390.png'), fullPage: true });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.locator('[data-testid="service-header-back"]:visible').click();

  // The quiz: the breed comes from the pet; three questions, one answered wrong.
  await page.getByTestId('services-card-quiz').click();
  await expect(page.getByTestId('quiz-breed')).toHaveValue('Beagle');
  // The pet is already selected on opening, which is where the filled-in breed comes from.
  await expect(page.getByTestId('quiz-pet-rex-assist')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('quiz-count-3').click();
  await page.getByTestId('quiz-start').click();
  await expect(page.getByTestId('quiz-progress')).toHaveText('Question 1 / 3');
  // The stand-in marks answer A, B, then C right.
  for (const [pick, right] of [[0, 0], [3, 1], [2, 2]]) {
    // In the second round D (3) is picked while B (1) is right, so B must turn green and D red. In
    // the other rounds the pick is right and nothing is checked for red.
    await page.getByTestId(`quiz-choice-${pick}`).click();
    await expect(page.getByTestId(`quiz-choice-${right}`)).toHaveCSS('background-color', GREEN);
    if (pick !== right) await expect(page.getByTestId(`quiz-choice-${pick}`)).toHaveCSS('background-color', RED);
    await expect(page.getByTestId('quiz-feedback')).toContainText('placeholders, not facts');
    await page.getByTestId('quiz-next').click();
  }
  // Two of three answers were right: 2 / 3 is 66.7 percent, shown rounded as 67%.
  await expect(page.getByTestId('quiz-score')).toHaveText('2 / 3');
  await expect(page.getByTestId('quiz-accuracy')).toHaveText('67%');
  await expect(page.getByTestId('quiz-band-good')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'assistants-quiz-390.png') });
  // Playing again returns to the setup with the breed and question count kept.
  await page.getByTestId('quiz-again').click();
  await expect(page.getByTestId('quiz-breed')).toHaveValue('Beagle');
  await expect(page.getByTestId('quiz-count-3')).toHaveAttribute('aria-selected', 'true');
});
