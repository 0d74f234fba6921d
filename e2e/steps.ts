// Steps many journeys take in the same way.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Checks the open dialog's title (and message, when given) and closes it with its first button. */
export async function dismissDialog(page: Page, title: string, message?: string) {
  await expect(page.getByTestId('dialog-title')).toHaveText(title);
  if (message) await expect(page.getByTestId('dialog-message')).toHaveText(message);
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/** Local calendar days from today, as the browser keys them. */
export const browserDays = (page: Page, offsets: number[]) =>
  page.evaluate((list) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    return list.map((offset) => {
      const now = new Date();
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    });
  }, offsets);
