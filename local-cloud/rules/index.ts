// The project's access rules for documents: every client read and write passes here.
// A path that no rule matches is refused. Each feature adds its collection file to the list below.
import type { CollectionRule, DocumentAccess, DocumentRules } from '../contract';
import { rules as appointments } from './collections/appointments';
import { rules as appointmentSlots } from './collections/appointmentSlots';
import { rules as careReminders } from './collections/careReminders';
import { rules as chats } from './collections/chats';
import { rules as emergencyContacts } from './collections/emergencyContacts';
import { rules as forumPosts } from './collections/forumPosts';
import { rules as friendship } from './collections/friendship';
import { rules as healthRecords } from './collections/healthRecords';
import { rules as listingReleases } from './collections/listingReleases';
import { rules as listings } from './collections/listings';
import { rules as lostFoundPets } from './collections/lostFoundPets';
import { rules as marketplaceNotifications } from './collections/marketplaceNotifications';
import { rules as marketplaceOrders } from './collections/marketplaceOrders';
import { rules as marketplaceReviews } from './collections/marketplaceReviews';
import { rules as notes } from './collections/notes';
import { rules as notifications } from './collections/notifications';
import { rules as petFriendlyPlaces } from './collections/petFriendlyPlaces';
import { rules as petBehaviorSessions } from './collections/petBehaviorSessions';
import { rules as petMeetings } from './collections/petMeetings';
import { rules as pets } from './collections/pets';
import { rules as posts } from './collections/posts';
import { rules as promotedListings } from './collections/promotedListings';
import { rules as reports } from './collections/reports';
import { rules as savedPredictions } from './collections/savedPredictions';
import { rules as sellerProfiles } from './collections/sellerProfiles';
import { rules as system } from './collections/system';
import { rules as userProfiles } from './collections/userProfiles';
import { rules as users } from './collections/users';
import { rules as vetSchedules } from './collections/vetSchedules';
import { rules as walkingRewards } from './collections/walkingRewards';
import { matchPath } from './match';

// One line per collection file, so features add their rules without touching each other's lines.
export const COLLECTION_RULES: CollectionRule[] = [
  ...users,
  ...userProfiles,
  ...careReminders,
  ...notifications,
  ...chats,
  ...friendship,
  ...pets,
  ...posts,
  ...system,
  ...savedPredictions,
  ...reports,
  ...appointments,
  ...notes,
  ...petFriendlyPlaces,
  ...healthRecords,
  ...lostFoundPets,
  ...emergencyContacts,
  ...vetSchedules,
  ...appointmentSlots,
  ...petMeetings,
  ...walkingRewards,
  ...marketplaceOrders,
  ...marketplaceReviews,
  ...listingReleases,
  ...marketplaceNotifications,
  ...promotedListings,
  ...listings,
  ...sellerProfiles,
  ...petBehaviorSessions,
  ...forumPosts,
];

/** Queries name a collection ("users"); they match a rule on its documents ("users/{uid}") with the id left open. */
function matchAccess(pattern: string, access: DocumentAccess): Record<string, string> | null {
  const segments = access.path.split('/').filter(Boolean);
  if (access.op === 'list' && segments.length % 2 === 1) {
    const parts = pattern.split('/');
    const last = parts[parts.length - 1];
    if (!/^\{\w+\}$/.test(last)) return null;
    return matchPath(parts.slice(0, -1).join('/'), access.path);
  }
  return matchPath(pattern, access.path);
}

export function createDocumentRules(rules: CollectionRule[] = COLLECTION_RULES): DocumentRules {
  return (access) =>
    rules.some((rule) => {
      const params = matchAccess(rule.match, access);
      if (!params) return false;
      try {
        return rule.allow(access, params) === true;
      } catch {
        // A rule that fails on an unexpected document refuses, as a failing rule expression does.
        return false;
      }
    });
}

export const documentRules: DocumentRules = createDocumentRules();
