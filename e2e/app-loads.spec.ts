/*
 * Smoke test: the served root address must render the language choice first.
 */
import { expect, test } from './fixtures';

test('the app loads at the served address and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Choose Your Language')).toBeVisible();
});
