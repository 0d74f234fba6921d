// Opening a care article in the phone's browser.
import links from '@/platform/links';

/** Whether the article's address was handed over; a refusal is logged. */
export async function openArticle(url: string): Promise<boolean> {
  try {
    await links.openURL(url);
    return true;
  } catch (error) {
    console.warn('Could not open the article:', error);
    return false;
  }
}
