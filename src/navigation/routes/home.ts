// The Home tab's stack: the feed and what opens from it.
import type { HomeStackParamList } from '../tabTypes';

import { fromParam, key, text, type StackInventory } from './row';

/**
 * Lists the tab's routes as plain data, each row pairing an address with a lazily imported screen
 * and a header. registeredRoutes hands such rows out, headerOptions turns a row's header into
 * navigator options, and index.ts joins this table with those of the other tabs. The satisfies
 * clause rejects a name or an under that is not in HomeStackParamList, while a row left out is
 * caught by Covers in index.ts.
 */
export const HOME_STACK = {
  navigator: 'HomeNavigator',
  initialRoute: 'HomeTabs',
  routes: [
    {
      name: 'HomeTabs',
      path: '',
      // headerOptions does not read feedControls, so code that draws the feed's buttons has to
      // take the flag from this row.
      load: () => import('@/screens/feed/FeedScreen'),
      header: { title: key('home_filters.kivvo', 'Kivvo'), feedControls: true },
    },
    { name: 'MatchDetail', path: 'matches/:matchId', load: () => import('@/screens/friends/MatchDetailScreen'), header: { title: text('Match Details') } },
    {
      name: 'ScheduleMeeting',
      path: 'matches/:matchId/meeting', load: () => import('@/screens/friends/ScheduleMeetingScreen'),
      under: 'MatchDetail',
      header: { title: text('Schedule Meeting') },
    },
    {
      name: 'HomePetDetail',
      path: 'feed/pets/:petId',
      load: () => import('@/screens/pets/QuiboStylePetDetailScreen'),
      header: { title: text('Pet Details') },
    },
    {
      name: 'AdoptionDetail',
      path: 'feed/adoption/:petId',
      load: () => import('@/screens/pets/AdoptionDetailScreen'),
      header: { title: text('Adoption Details') },
    },
    {
      name: 'ProfileView',
      path: 'feed/users/:userId', load: () => import('@/screens/friends/ProfileViewScreen'),
      header: { title: fromParam('userName', "'s Profile", text('User Profile')) },
    },
    {
      name: 'PetProfile',
      path: 'feed/pet-profiles/:petId',
      // A petName that is missing, empty or not a string makes titleFor use the otherwise title,
      // Pet Profile.
      load: () => import('@/screens/pets/PetProfileScreen'),
      header: { title: fromParam('petName', '', text('Pet Profile')) },
    },
    {
      name: 'Notifications',
      path: 'notifications',
      load: () => import('@/screens/care/NotificationsScreen'),
      header: { title: text('Notifications') },
    },
    {
      name: 'ActivityDetail',
      path: 'activity/:activityId',
      load: () => import('@/screens/feed/ActivityDetailScreen'),
      header: { title: text('Activity Details') },
    },
    {
      name: 'SavedPredictions',
      path: 'predictions',
      load: () => import('@/screens/pets/SavedPredictionsScreen'),
      header: false,
    },
  ],
} as const satisfies StackInventory<keyof HomeStackParamList>;
