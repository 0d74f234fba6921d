// With a saved sign-in, Home's feed is asked for as soon as the session and the language are known:
// its reads then run while the tabs are drawn, not after the feed screen has mounted.
import type { QueryClient } from '@tanstack/react-query';

import i18n from '@/i18n';
import { mayHaveSavedSession } from '@/platform/cloud/savedSession';
import { restoredUserId } from '@/services/auth/session';

export async function startHomeFeedEarly(client: QueryClient, ready: Promise<unknown>): Promise<void> {
  if (!mayHaveSavedSession()) return;
  try {
    const [uid] = await Promise.all([restoredUserId(), ready]);
    if (!uid) return;
    // Home's code is on its way already; the feed's reads live with it.
    (await import('@/services/feed/feedQueries')).startHomeFeed(client, uid, i18n.language || 'en');
  } catch (error) {
    console.warn('[App] Home could not be loaded ahead:', error);
  }
}
