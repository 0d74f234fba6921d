// Every route of every tab stack as data: its screen, header and title. The navigators are built from
// these tables, so what the tables say is what the app registers.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';

import { COLORS, type ColorName } from '@/theme';

import { lazyScreen, type ScreenLoader } from './lazyScreen';
import { notBuiltYet, type NotBuiltYetRoute } from './notBuiltYet';
import type {
  ChatStackParamList,
  HomeStackParamList,
  MainTabParamList,
  ProfileStackParamList,
  SearchStackParamList,
  SearchTopTabParamList,
  ServicesStackParamList,
} from './tabTypes';

/** How a header title is made. */
export type TitleSpec =
  /** shown unchanged in every language */
  | { text: string }
  /** looked up; without a fallback a missing key shows as itself */
  | { key: string; fallback?: string }
  /** a text route parameter with a suffix, else another title */
  | { param: string; suffix: string; otherwise: TitleSpec }
  /** one title in seller mode, another otherwise */
  | { seller: TitleSpec; otherwise: TitleSpec };

/**
 * Consumed by headerOptions, which turns title, bar and noBackButton into native-stack options. An
 * empty object is not the same as false: the bar is still drawn, in the default colour and with no
 * title option. feedControls is not translated there, so the navigator that wants those buttons
 * has to read it from the row.
 */
export interface HeaderSpec {
  /**
   * When absent, headerOptions leaves the title option out altogether instead of setting it to
   * undefined. React Navigation then shows the route's name unless the screen sets a title of its
   * own.
   */
  title?: TitleSpec;
  /** the bar's colour; the service area's own where it has one */
  bar?: ColorName;
  /** the first screen of a tab has nowhere to go back to */
  noBackButton?: true;
  /** the feed's filter button and notification bell */
  feedControls?: true;
}

/**
 * Name is the union of route names of one param list. It types both name and under, so a row can
 * only place a screen of its own stack beneath itself, and a misspelt name in either field fails
 * the type-check of the table.
 */
export interface RouteSpec<Name extends string = string> {
  /**
   * The key the navigator registers and navigate() calls use. It has to be unique within a stack,
   * but stacks may share one: PetProfile appears in Home, Profile and Services, each time with a
   * different path.
   */
  name: Name;
  /** the screen that stands behind the route */
  screen: string;
  /**
   * Its web address, unique across the app; `:name` segments carry its ids. Other parameters travel
   * in the query, so a route takes ids and plain values only, never records.
   */
  path: string;
  /** Loads the screen on first visit; a route without one shows the not-built-yet placeholder. */
  load?: ScreenLoader;
  /** The screen beneath it when its address is opened afresh, so Back leads where it would have. */
  under?: Name;
  /** false: the stack draws no header; the screen draws its own, if any */
  header: HeaderSpec | false;
  /**
   * Typed as true, not boolean, so a row either carries the flag or omits it. registeredRoutes
   * drops flagged rows outside seller mode, and navigating to such a route then finds nothing
   * registered under that name.
   */
  sellerOnly?: true;
}

/**
 * The tables use "as const satisfies" with this shape instead of annotating themselves with it.
 * The rows are checked against it while their literal names survive, and the checks near the end
 * of the file need those literals to compare tables with param lists.
 */
export interface StackInventory<Name extends string = string> {
  navigator: string;
  initialRoute: Name;
  routes: ReadonlyArray<RouteSpec<Name>>;
}

/**
 * These three helpers build TitleSpec values, so the rows stay short. Their declared return type
 * hides which variant was built; titleFor finds that out at run time from the properties present.
 */
const text = (value: string): TitleSpec => ({ text: value });
/**
 * Leaves the fallback property out when none is given. key('tab.home') yields { key: 'tab.home' },
 * while key('tab.search', 'Search') would yield both properties.
 */
const key = (k: string, fallback?: string): TitleSpec => (fallback === undefined ? { key: k } : { key: k, fallback });
/**
 * otherwise is a full TitleSpec, so it can be fixed text, a looked-up key or another parameter.
 * With param 'userName', suffix "'s Profile" and the parameter 'Sam', titleFor gives "Sam's
 * Profile"; with no userName it resolves otherwise instead.
 */
const fromParam = (param: string, suffix: string, otherwise: TitleSpec): TitleSpec => ({ param, suffix, otherwise });

// ---- Home ------------------------------------------------------------------------------------

export const HOME_STACK = {
  navigator: 'HomeNavigator',
  initialRoute: 'HomeTabs',
  routes: [
    {
      name: 'HomeTabs',
      screen: 'FeedScreen',
      path: '',
      // The import sits inside an arrow function, so evaluating this table does not start loading
      // the screen; calling load does. The path has to stay a string literal, because the bundler
      // resolves import() targets at build time and cannot follow a computed one.
      load: () => import('@/screens/feed/FeedScreen'),
      header: { title: key('home_filters.kivvo', 'Kivvo'), feedControls: true },
    },
    { name: 'MatchDetail', screen: 'MatchDetailScreen', path: 'matches/:matchId', load: () => import('@/screens/friends/MatchDetailScreen'), header: { title: text('Match Details') } },
    {
      name: 'ScheduleMeeting',
      screen: 'ScheduleMeetingScreen',
      path: 'matches/:matchId/meeting', load: () => import('@/screens/friends/ScheduleMeetingScreen'),
      under: 'MatchDetail',
      header: { title: text('Schedule Meeting') },
    },
    {
      name: 'HomePetDetail',
      screen: 'QuiboStylePetDetailScreen',
      path: 'feed/pets/:petId',
      // The feed/ prefix keeps this address apart from the other pet pages: search/pets/:petId in
      // the Search stack and pets/:petId in the Profile stack. Dropping it would make one address
      // mean two routes in different tabs.
      load: () => import('@/screens/pets/QuiboStylePetDetailScreen'),
      header: { title: text('Pet Details') },
    },
    {
      name: 'AdoptionDetail',
      screen: 'AdoptionDetailScreen',
      path: 'feed/adoption/:petId',
      // The Search stack registers the same screen under the same route name. The path is what
      // tells the two apart, and it decides which tab an opened address belongs to.
      load: () => import('@/screens/pets/AdoptionDetailScreen'),
      header: { title: text('Adoption Details') },
    },
    {
      name: 'ProfileView',
      screen: 'ProfileViewScreen',
      path: 'feed/users/:userId', load: () => import('@/screens/friends/ProfileViewScreen'),
      header: { title: fromParam('userName', "'s Profile", text('User Profile')) },
    },
    {
      name: 'PetProfile',
      screen: 'PetProfileScreen',
      path: 'feed/pet-profiles/:petId',
      // The name arrives as a separate petName parameter, which travels in the query because the
      // path carries just petId. An address opened without it falls back to the fixed title until
      // the screen sets a better one.
      load: () => import('@/screens/pets/PetProfileScreen'),
      header: { title: fromParam('petName', '', text('Pet Profile')) },
    },
    {
      name: 'Notifications',
      screen: 'NotificationsScreen',
      path: 'notifications',
      load: () => import('@/screens/care/NotificationsScreen'),
      header: { title: text('Notifications') },
    },
    {
      name: 'ActivityDetail',
      screen: 'ActivityDetailScreen',
      path: 'activity/:activityId',
      load: () => import('@/screens/feed/ActivityDetailScreen'),
      header: { title: text('Activity Details') },
    },
    {
      name: 'SavedPredictions',
      screen: 'SavedPredictionsScreen',
      path: 'predictions',
      // false makes headerOptions return just headerShown: false, so no title or bar colour is
      // worked out for this route.
      load: () => import('@/screens/pets/SavedPredictionsScreen'),
      header: false,
    },
  ],
} as const satisfies StackInventory<keyof HomeStackParamList>;

// ---- Search ----------------------------------------------------------------------------------

export const SEARCH_STACK = {
  navigator: 'SearchNavigator',
  initialRoute: 'SearchTabs',
  routes: [
    {
      name: 'SearchTabs',
      screen: 'SearchTopTabs',
      path: 'search',
      // The module is a sibling in the navigation folder, not one of the screens. The tabs shown
      // inside this route have their own table, SEARCH_TOP_TABS, whose paths are relative to this
      // row's: 'search' and 'breeding' together make search/breeding.
      load: () => import('./SearchTopTabs'),
      header: { title: key('breeding.title', 'Breeding Search'), noBackButton: true },
    },
    {
      name: 'PetDetail',
      screen: 'PetDetailScreen',
      path: 'search/pets/:petId',
      // An empty object, not false: the stack still draws its bar, in the SERVICE_VET default
      // colour, and headerOptions passes no title. Changing this to false would remove the bar and
      // its back button.
      load: () => import('@/screens/pets/PetDetailScreen'),
      header: {},
    },
    {
      name: 'AdoptionDetail',
      screen: 'AdoptionDetailScreen',
      path: 'search/adoption/:petId',
      load: () => import('@/screens/pets/AdoptionDetailScreen'),
      header: { title: text('Adoption Details') },
    },
  ],
} as const satisfies StackInventory<keyof SearchStackParamList>;

/**
 * Tabs carry a label where stack rows carry a header, so this table is checked against a shape of
 * its own instead of StackInventory. Its rows still join the Row union at the end of the file, so
 * the rule tying loaders to the not-built-yet list applies to them too.
 */
export const SEARCH_TOP_TABS = {
  initialRoute: 'BreedingSearch',
  tabs: [
    {
      name: 'BreedingSearch',
      screen: 'BreedingSearchScreen',
      path: 'breeding',
      load: () => import('@/screens/pets/BreedingSearchScreen'),
      label: key('search_page.find_partner', 'Find a Partner'),
    },
    {
      name: 'AdoptionSearch',
      screen: 'AdoptionSearchScreen',
      path: 'adoption',
      load: () => import('@/screens/pets/AdoptionSearchScreen'),
      label: key('search_page.adopt', 'Adopt'),
    },
  ],
} as const satisfies {
  /**
   * This compares the value with the param list, not with the tabs listed below it. Removing a
   * tab's row while it is still the initial route would therefore pass this check.
   */
  initialRoute: keyof SearchTopTabParamList;
  /** paths below the search's own */
  tabs: ReadonlyArray<{ name: keyof SearchTopTabParamList; screen: string; path: string; load?: ScreenLoader; label: TitleSpec }>;
};

// ---- Messages --------------------------------------------------------------------------------

export const CHAT_STACK = {
  navigator: 'ChatNavigator',
  initialRoute: 'ChatList',
  routes: [
    { name: 'ChatList', screen: 'ChatListScreen', path: 'messages', load: () => import('@/screens/chat/ChatListScreen'), header: false },
    {
      name: 'Chat',
      screen: 'ChatScreen',
      path: 'messages/chat/:chatId',
      // The name parameter gives the title on the first frame, before the screen has loaded
      // anything. An address holding just the chat's id shows the fixed title instead.
      load: () => import('@/screens/chat/ChatScreen'),
      header: { title: fromParam('name', '', text('Chat')) },
    },
    // Titled "Profile" whatever name it is given, until the screen retitles it.
    { name: 'ProfileView', screen: 'ProfileViewScreen', path: 'messages/users/:userId', load: () => import('@/screens/friends/ProfileViewScreen'), header: { title: text('Profile') } },
    {
      name: 'UserSearch',
      screen: 'UserSearchScreen',
      path: 'messages/find',
      load: () => import('@/screens/chat/UserSearchScreen'),
      header: { title: text('Find Users') },
    },
    {
      name: 'CreateGroup',
      screen: 'CreateGroupScreen',
      path: 'messages/new-group',
      load: () => import('@/screens/chat/CreateGroupScreen'),
      header: { title: text('Create Group Chat') },
    },
    {
      name: 'GroupChat',
      screen: 'GroupChatScreen',
      path: 'messages/group/:chatId',
      // The group/ segment separates this from messages/chat/:chatId. Both routes call their
      // parameter chatId, so without distinct segments an address could not say which of the two
      // screens it means.
      load: () => import('@/screens/chat/GroupChatScreen'),
      header: { title: fromParam('groupName', '', text('Group Chat')) },
    },
  ],
} as const satisfies StackInventory<keyof ChatStackParamList>;

// ---- Profile ---------------------------------------------------------------------------------

export const PROFILE_STACK = {
  navigator: 'ProfileNavigator',
  initialRoute: 'ProfileMain',
  routes: [
    {
      name: 'ProfileMain',
      screen: 'ProfileScreenBase',
      path: 'me',
      // No fallback is given, so a language file lacking this key would put the raw text
      // profile.my_profile in the bar. Keep the key in step with the translations when renaming
      // it.
      load: () => import('@/screens/account/ProfileScreenBase'),
      header: { title: key('profile.my_profile') },
    },
    {
      name: 'MyPets',
      screen: 'MyPetsScreen',
      path: 'pets',
      load: () => import('@/screens/pets/MyPetsScreen'),
      header: { title: key('profile.my_pets') },
    },
    {
      name: 'MyPosts',
      screen: 'MyPostsScreen',
      path: 'my/posts',
      load: () => import('@/screens/feed/MyPostsScreen'),
      header: { title: text('My Posts') },
    },
    {
      name: 'SavedPets',
      screen: 'SavedPetsScreen',
      path: 'saved/pets',
      load: () => import('@/screens/feed/SavedPetsScreen'),
      header: { title: key('saved.saved_pets', 'Saved Pets') },
    },
    {
      name: 'SavedPosts',
      screen: 'SavedPostsScreen',
      path: 'saved',
      load: () => import('@/screens/feed/SavedPostsScreen'),
      header: { title: text('Saves') },
    },
    {
      name: 'EditProfile',
      screen: 'EditProfileScreen',
      path: 'me/edit',
      load: () => import('@/screens/account/EditProfileScreen'),
      header: { title: key('profile.edit_profile') },
    },
    {
      name: 'PetProfile',
      screen: 'PetProfileScreen',
      path: 'pet-profiles/:petId',
      // Same screen and parameter as the Home stack's PetProfile, but the title used without a
      // petName is looked up here, so it follows the language, where the Home row shows fixed
      // text.
      load: () => import('@/screens/pets/PetProfileScreen'),
      header: { title: fromParam('petName', '', key('pets.view_pet')) },
    },
    {
      name: 'PetProfileDetail',
      screen: 'PetProfileDetailScreen',
      path: 'pet-profiles/:petId/details',
      // The parent's path, pet-profiles/:petId, is a prefix of this one, so an address such as
      // pet-profiles/7/details already holds the id the screen beneath it needs.
      load: () => import('@/screens/pets/PetProfileDetailScreen'),
      under: 'PetProfile',
      header: false,
    },
    {
      name: 'PetDetail',
      screen: 'PetDetailScreen',
      path: 'pets/:petId',
      // pets/add also fits this pattern, with petId 'add'. The linking setup has to prefer fixed
      // segments over parameters, as React Navigation's path matching does, or the add form's
      // address would open a pet that does not exist.
      load: () => import('@/screens/pets/PetDetailScreen'),
      under: 'MyPets',
      header: { title: text('Pet Details') },
    },
    {
      name: 'EditPetProfile',
      screen: 'EditPetProfileScreen',
      path: 'pets/:petId/edit',
      // The under fields form a chain here: pets/7/edit names PetDetail, and PetDetail names
      // MyPets. The addresses shrink the same way, from pets/7/edit to pets/7 to pets, and petId
      // is at hand wherever it is needed.
      load: () => import('@/screens/pets/EditPetProfileScreen'),
      under: 'PetDetail',
      header: { title: key('pets.edit_pet') },
    },
    {
      name: 'AddPet',
      screen: 'AddPetScreen',
      path: 'pets/add',
      // The parent is MyPets and not PetDetail, because a pet being added has no id yet and
      // PetDetail's path requires one.
      load: () => import('@/screens/pets/AddPetScreen'),
      under: 'MyPets',
      header: { title: key('pets.add_pet') },
    },
    {
      name: 'Settings',
      screen: 'SettingsScreen',
      path: 'settings',
      load: () => import('@/screens/account/SettingsScreen'),
      header: { title: key('navigation.settings') },
    },
    {
      name: 'Support',
      screen: 'SupportScreen',
      path: 'settings/support',
      // under is what ties this screen to Settings. The shared settings/ prefix alone has no such
      // effect: nothing in this file derives a parent from a path.
      load: () => import('@/screens/account/SupportScreen'),
      under: 'Settings',
      header: { title: key('settings.support') },
    },
    {
      name: 'LocationSharing',
      screen: 'LocationSharingScreen',
      path: 'settings/location-sharing',
      load: () => import('@/screens/account/LocationSharingScreen'),
      under: 'Settings',
      header: { title: text('Location Sharing Settings') },
    },
    {
      name: 'ProfileView',
      screen: 'ProfileViewScreen',
      path: 'me/users/:userId', load: () => import('@/screens/friends/ProfileViewScreen'),
      header: { title: fromParam('userName', "'s Profile", key('profile.view_profile', 'Profile')) },
    },
    {
      name: 'ServicesMenu',
      screen: 'ServicesMenuScreen',
      path: 'me/services', load: () => import('@/screens/hub/ServicesMenuScreen'),
      header: { title: key('navigation.my_services', 'My Services') },
    },
    {
      name: 'NeighborHelpActivation',
      screen: 'NeighborHelpActivationScreen',
      path: 'me/neighbor-help',
      load: () => import('@/screens/neighbors/NeighborHelpActivationScreen'),
      header: { title: key('neighbor_help.title', 'Neighbor Pet Help') },
    },
    {
      name: 'ChangePassword',
      screen: 'ChangePasswordScreen',
      path: 'settings/password',
      load: () => import('@/screens/account/ChangePasswordScreen'),
      under: 'Settings',
      header: { title: key('profile.change_password') },
    },
    {
      name: 'ComingSoon',
      screen: 'ComingSoonScreen',
      path: 'coming-soon',
      // A real screen with a loader, registered like the others. It is separate from the
      // notBuiltYet placeholder, which stands in for rows that have no loader at all.
      load: () => import('@/screens/account/ComingSoonScreen'),
      header: { title: key('coming_soon.title', 'Coming Soon') },
    },
    {
      name: 'AboutUs',
      screen: 'AboutUsScreen',
      path: 'settings/about',
      load: () => import('@/screens/account/AboutUsScreen'),
      under: 'Settings',
      header: { title: key('settings.about_us', 'About Us') },
    },
    { name: 'Invitations', screen: 'InvitationsScreen', path: 'me/invitations', load: () => import('@/screens/friends/InvitationsScreen'), header: { title: text('Invitations') } },
    { name: 'UnifiedFriends', screen: 'UnifiedFriendsScreen', path: 'me/friends', load: () => import('@/screens/friends/UnifiedFriendsScreen'), header: { title: text('Friends') } },
    { name: 'MyFriends', screen: 'MyFriendsScreen', path: 'me/my-friends', load: () => import('@/screens/friends/MyFriendsScreen'), header: { title: text('My Friends') } },
    {
      name: 'PostDetail',
      screen: 'PostDetailScreen',
      path: 'saved/post/:postId',
      load: () => import('@/screens/feed/PostDetailScreen'),
      under: 'MyPosts',
      header: { title: text('Post Details') },
    },
    {
      name: 'Faq',
      screen: 'FaqScreen',
      path: 'settings/faq',
      load: () => import('@/screens/account/FaqScreen'),
      under: 'Settings',
      header: { title: key('faq.title', 'FAQ') },
    },
  ],
} as const satisfies StackInventory<keyof ProfileStackParamList>;

// ---- Services --------------------------------------------------------------------------------

const hidden = false as const;
/**
 * The declared return type keeps these headers to the HeaderSpec shape. The default colour is the
 * same one headerOptions falls back to, so a titled() header without a second argument looks like
 * a header with no bar; changing one default without the other would split the two.
 */
const titled = (title: TitleSpec, bar: ColorName = 'SERVICE_VET'): HeaderSpec => ({ title, bar });

/**
 * Rows here use either the shared hidden value, for screens without a stack header, or titled(),
 * which always sets a bar colour. The initial route carries no sellerOnly flag, so it survives the
 * filter in registeredRoutes in both modes; flagging it would leave the navigator with an initial
 * route it does not register.
 */
export const SERVICES_STACK = {
  navigator: 'ServicesNavigator',
  initialRoute: 'ServicesMain',
  routes: [
    // Services hub, tips and emergency contacts
    {
      name: 'ServicesMain',
      screen: 'ServicesScreen',
      path: 'services',
      load: () => import('@/screens/hub/ServicesScreen'),
      header: titled(key('services.title', 'Services')),
    },
    {
      name: 'EmergencyServices',
      screen: 'EmergencyServicesScreen',
      path: 'services/emergency',
      // The second argument names an entry of COLORS, not a colour value. The ColorName type
      // rejects a name the theme lacks, so the lookup in headerOptions has an entry to find.
      load: () => import('@/screens/hub/EmergencyServicesScreen'),
      header: titled(key('services.emergency_services', 'Emergency Services'), 'SERVICE_EMERGENCY'),
    },
    {
      name: 'VeterinaryServices',
      screen: 'VeterinaryServicesScreen',
      path: 'services/veterinary',
      load: () => import('@/screens/hub/VeterinaryServicesScreen'),
      header: hidden,
    },
    {
      name: 'PetCare',
      screen: 'PetCareScreen',
      path: 'services/pet-care',
      load: () => import('@/screens/hub/PetCareScreen'),
      header: titled(key('services.pet_care_guide', 'Pet Care Guide'), 'SERVICE_PET_CARE'),
    },
    {
      name: 'EmergencyContacts',
      screen: 'EmergencyContactsScreen',
      path: 'services/emergency/contacts',
      under: 'EmergencyServices',
      // The parent's path is services/emergency, which has no id segment, so it can be placed
      // beneath this screen without any parameters.
      load: () => import('@/screens/hub/EmergencyContactsScreen'),
      header: hidden,
    },
    {
      name: 'PetCareResources',
      screen: 'PetCareResourcesScreen',
      path: 'services/pet-care/resources',
      under: 'PetCare',
      load: () => import('@/screens/hub/PetCareResourcesScreen'),
      header: hidden,
    },
    { name: 'PetTips', screen: 'PetTipsScreen', path: 'services/tips', load: () => import('@/screens/tips/PetTipsScreen'), header: hidden },
    {
      name: 'PetTipFilters',
      screen: 'PetTipFiltersScreen',
      path: 'services/tips/filters',
      under: 'PetTips',
      // services/tips/filters has the same shape as services/tips/:tipId in the next row. As a
      // fixed segment it has to win the match; otherwise the filter screen's address would be read
      // as a tip whose id is 'filters'.
      load: () => import('@/screens/tips/PetTipFiltersScreen'),
      header: hidden,
    },
    {
      name: 'PetTipDetail',
      screen: 'PetTipDetailScreen',
      path: 'services/tips/:tipId',
      under: 'PetTips',
      load: () => import('@/screens/tips/PetTipDetailScreen'),
      header: hidden,
    },
    // Lost and found, neighbour help
    {
      name: 'NeighborPetHelp',
      screen: 'NeighborPetHelpScreen',
      path: 'services/neighbor-help',
      load: () => import('@/screens/neighbors/NeighborPetHelpScreen'),
      header: hidden,
    },
    {
      name: 'NeighborHelpDetail',
      screen: 'NeighborHelpDetailScreen',
      path: 'services/neighbor-help/:helperId',
      // The parameter is helperId, and the screen reads it under that exact name. Renaming the
      // segment means renaming the field in the param list and in the calls that navigate here.
      load: () => import('@/screens/neighbors/NeighborHelpDetailScreen'),
      under: 'NeighborPetHelp',
      header: hidden,
    },
    {
      name: 'ReportLostPet',
      screen: 'ReportLostPetScreen',
      path: 'services/lost-found/report-lost',
      // The parent is listed further down. That is fine, because under is checked against the
      // stack's param list and not against the rows that come before it.
      load: () => import('@/screens/lostfound/ReportLostPetScreen'),
      under: 'LostFoundDatabase',
      header: hidden,
    },
    {
      name: 'ReportFoundPet',
      screen: 'ReportFoundPetScreen',
      path: 'services/lost-found/report-found',
      load: () => import('@/screens/lostfound/ReportFoundPetScreen'),
      under: 'LostFoundDatabase',
      header: hidden,
    },
    {
      name: 'LostFoundDatabase',
      screen: 'LostFoundDatabaseScreen',
      path: 'services/lost-found',
      load: () => import('@/screens/lostfound/LostFoundDatabaseScreen'),
      header: hidden,
    },
    // Veterinarians and appointments
    {
      name: 'FindVets',
      screen: 'FindVetsScreen',
      path: 'vets/nearby',
      load: () => import('@/screens/vets/FindVetsScreen'),
      header: hidden,
    },
    {
      name: 'EmergencyVet',
      screen: 'EmergencyVetsScreen',
      path: 'vets/emergency',
      // Route and screen names differ here: EmergencyVet is the name to navigate to, while
      // EmergencyVetsScreen names what is drawn. Navigation calls have to use the route's name.
      load: () => import('@/screens/vets/EmergencyVetsScreen'),
      header: hidden,
    },
    {
      name: 'SelectVeterinarian',
      screen: 'SelectVeterinarianScreen',
      path: 'services/vets/choose',
      load: () => import('@/screens/vets/SelectVeterinarianScreen'),
      header: hidden,
    },
    {
      name: 'BookAppointment',
      screen: 'BookAppointmentScreen',
      path: 'services/appointments/book',
      under: 'SelectVeterinarian',
      // The address has no id segment, so whatever the form needs to know has to come as plain
      // values in the query. SelectVeterinarian beneath it gives Back somewhere to go when the
      // form is opened directly.
      load: () => import('@/screens/vets/BookAppointmentScreen'),
      header: hidden,
    },
    { name: 'VetAvailability', screen: 'VetAvailabilityEnhanced', path: 'services/vet/availability', load: () => import('@/screens/vets/VetAvailabilityEnhanced'), header: hidden },
    {
      name: 'VetCalendar',
      screen: 'VetCalendarScreen',
      path: 'services/vet/calendar',
      load: () => import('@/screens/vets/VetCalendarScreen'),
      header: hidden,
    },
    {
      name: 'AppointmentRequests',
      screen: 'AppointmentRequestsScreen',
      path: 'services/vet/requests',
      load: () => import('@/screens/vets/AppointmentRequestsScreen'),
      header: hidden,
    },
    {
      name: 'AppointmentDetails',
      screen: 'AppointmentDetailsScreen',
      path: 'services/appointments/:appointmentId',
      // services/appointments/book has this shape too and depends on fixed segments being matched
      // first. No under is given, so this row names no screen to sit beneath it when its address
      // is opened afresh.
      load: () => import('@/screens/vets/AppointmentDetailsScreen'),
      header: hidden,
    },
    {
      name: 'AllAppointments',
      screen: 'AllAppointmentsScreen',
      path: 'services/appointments',
      load: () => import('@/screens/vets/AllAppointmentsScreen'),
      header: hidden,
    },
    {
      name: 'AppointmentEdit',
      screen: 'AppointmentEditScreen',
      path: 'services/appointments/:appointmentId/edit',
      // Adding /edit to the parent's address keeps appointmentId in the path, so
      // services/appointments/7/edit has the id both for the form and for AppointmentDetails
      // beneath it.
      load: () => import('@/screens/vets/AppointmentEditScreen'),
      under: 'AppointmentDetails',
      header: hidden,
    },
    {
      name: 'UserAppointments',
      screen: 'UserAppointmentsScreen',
      path: 'services/my-appointments',
      load: () => import('@/screens/vets/UserAppointmentsScreen'),
      header: hidden,
    },
    // Care records
    {
      name: 'PetHealthRecords',
      screen: 'PetHealthRecordsScreen',
      path: 'services/health-records',
      load: () => import('@/screens/care/PetHealthRecordsScreen'),
      header: hidden,
    },
    {
      name: 'CareReminders',
      screen: 'CareRemindersScreen',
      path: 'services/reminders',
      load: () => import('@/screens/care/CareRemindersScreen'),
      header: hidden,
    },
    {
      name: 'AddHealthRecord',
      screen: 'AddHealthRecordScreen',
      path: 'services/health-records/add/:petId',
      // The pet's id comes after the fixed segment add, since it says whom the new record is for
      // and does not identify an existing record. PetHealthRecords takes no id in its own path, so
      // it can sit beneath regardless.
      load: () => import('@/screens/care/AddHealthRecordScreen'),
      under: 'PetHealthRecords',
      header: titled(key('services.add_health_record', 'Add Health Record'), 'SERVICE_PET_CARE'),
    },
    {
      name: 'AddReminder',
      screen: 'AddReminderScreen',
      path: 'services/reminders/add',
      load: () => import('@/screens/care/AddReminderScreen'),
      under: 'CareReminders',
      header: titled(key('services.add_reminder', 'Add Reminder'), 'SERVICE_PET_CARE'),
    },
    // Meetings, events, places and walking
    {
      name: 'PetEvents',
      screen: 'PetEventsScreen',
      path: 'services/events',
      load: () => import('@/screens/meetings/PetEventsScreen'),
      header: titled(key('services.pet_events', 'Pet Events'), 'SERVICE_EVENTS'),
    },
    {
      name: 'PetMeetings',
      screen: 'PetMeetingsScreen',
      path: 'services/meetings',
      // This is the middle of a chain: CreatePetMeeting and PetMeetingDetails name PetMeetings as
      // the screen beneath them, and PetMeetings names PetEvents.
      load: () => import('@/screens/meetings/PetMeetingsScreen'),
      under: 'PetEvents',
      header: hidden,
    },
    {
      name: 'CreatePetMeeting',
      screen: 'CreatePetMeetingScreen',
      path: 'services/meetings/new',
      load: () => import('@/screens/meetings/CreatePetMeetingScreen'),
      under: 'PetMeetings',
      header: hidden,
    },
    {
      name: 'PetMeetingDetails',
      screen: 'PetMeetingDetailsScreen',
      path: 'services/meetings/:eventId',
      // The parameter is called eventId although the path says meetings. services/meetings/new in
      // the row above fits the same pattern, so the fixed segment has to be preferred.
      load: () => import('@/screens/meetings/PetMeetingDetailsScreen'),
      under: 'PetMeetings',
      header: hidden,
    },
    {
      name: 'PetFriendlyPlaces',
      screen: 'PetFriendlyPlacesScreen',
      path: 'places',
      // The path does not start with services/, yet the route belongs to the Services stack.
      // Membership comes from the table a row sits in, not from its address.
      load: () => import('@/screens/places/PetFriendlyPlacesScreen'),
      under: 'PetEvents',
      header: hidden,
    },
    // The form draws its own header.
    {
      name: 'AddPetFriendlyPlace',
      screen: 'AddPetFriendlyPlaceScreen',
      path: 'places/new',
      load: () => import('@/screens/places/AddPetFriendlyPlaceScreen'),
      under: 'PetFriendlyPlaces',
      header: hidden,
    },
    { name: 'WalkingRewards', screen: 'WalkingRewardsScreen', path: 'services/walking', load: () => import('@/screens/walking/WalkingRewardsScreen'), under: 'PetEvents', header: hidden },
    // Forum
    { name: 'CommunityForum', screen: 'CommunityForumScreen', path: 'services/forum', load: () => import('@/screens/forum/CommunityForumScreen'), header: hidden },
    {
      name: 'CreateForumPost',
      screen: 'CreateForumPostScreen',
      path: 'services/forum/new',
      // The address services/forum/new also fits services/forum/:postId below, with postId 'new',
      // so a forum post must not be given the id 'new'.
      load: () => import('@/screens/forum/CreateForumPostScreen'),
      under: 'CommunityForum',
      header: titled(key('forum.create_post', 'Create Post'), 'SERVICE_SOCIAL'),
    },
    {
      name: 'ForumPostDetail',
      screen: 'ForumPostDetailScreen',
      path: 'services/forum/:postId',
      load: () => import('@/screens/forum/ForumPostDetailScreen'),
      under: 'CommunityForum',
      header: titled(key('forum.post_detail', 'Discussion'), 'SERVICE_SOCIAL'),
    },
    // Marketplace
    {
      name: 'Marketplace',
      screen: 'MarketplaceScreen',
      path: 'services/marketplace',
      load: () => import('@/screens/marketplace/MarketplaceScreen'),
      header: hidden,
    },
    {
      name: 'ListingDetail',
      screen: 'ListingDetailScreen',
      path: 'services/marketplace/:listingId',
      // The single segment after marketplace/ is shared with the fixed addresses cart, orders and
      // sell. A new page added directly below marketplace/ takes one more value away from listing
      // ids.
      load: () => import('@/screens/marketplace/ListingDetailScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.listing_detail', 'Product Details'), 'SERVICE_MARKET'),
    },
    {
      name: 'Checkout',
      screen: 'CheckoutScreen',
      path: 'services/marketplace/:listingId/checkout',
      // Three screens deep: Checkout names ListingDetail, which names Marketplace. The listing's
      // id sits in the checkout path, so services/marketplace/7/checkout can also supply listingId
      // 7 to the detail screen beneath it.
      load: () => import('@/screens/marketplace/CheckoutScreen'),
      under: 'ListingDetail',
      header: titled(key('marketplace.checkout', 'Checkout'), 'SERVICE_MARKET'),
    },
    {
      name: 'OrderConfirmation',
      screen: 'OrderConfirmationScreen',
      path: 'services/marketplace/orders/:orderId/confirmation',
      // The address holds an orderId and no listingId, so ListingDetail could not be filled from
      // it. Marketplace needs no id and can therefore be the screen beneath.
      load: () => import('@/screens/marketplace/OrderConfirmationScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.order_confirmed', 'Order Confirmed'), 'SERVICE_MARKET'),
    },
    {
      name: 'SellerProfile',
      screen: 'SellerProfileScreen',
      path: 'services/sellers/:sellerId',
      load: () => import('@/screens/marketplace/SellerProfileScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.seller_profile', 'Seller Profile'), 'SERVICE_MARKET'),
    },
    {
      name: 'ShoppingCart',
      screen: 'ShoppingCartScreen',
      path: 'services/marketplace/cart',
      load: () => import('@/screens/marketplace/ShoppingCartScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.cart.title', 'Shopping Cart'), 'SERVICE_MARKET'),
    },
    {
      name: 'OrderHistory',
      screen: 'OrderHistoryScreen',
      path: 'services/marketplace/orders',
      // The route is registered in both modes, so its title has to choose. In seller mode titleFor
      // takes the seller branch, with the default 'Seller Orders'; otherwise it takes the other
      // branch, with the default 'Order History'.
      load: () => import('@/screens/marketplace/OrderHistoryScreen'),
      under: 'Marketplace',
      header: titled(
        { seller: key('marketplace.seller_orders', 'Seller Orders'), otherwise: key('marketplace.orders.history', 'Order History') },
        'SERVICE_MARKET',
      ),
    },
    {
      name: 'CreateListing',
      screen: 'CreateListingScreenMerged',
      path: 'services/marketplace/sell',
      // load decides what is shown; the screen string is descriptive data that screenFor does not
      // read. Changing the string alone therefore changes nothing on the device.
      load: () => import('@/screens/marketplace/CreateListingScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.create_listing', 'Sell Item'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerDashboard',
      screen: 'SellerDashboardScreen',
      path: 'services/seller',
      // The flag removes the row from registeredRoutes outside seller mode. MyListings and
      // SellerOrders name this route in under and carry the flag too, so parent and children
      // appear and disappear together.
      load: () => import('@/screens/marketplace/SellerDashboardScreen'),
      header: titled(key('marketplace.seller_dashboard', 'Seller Dashboard'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerOnboarding',
      screen: 'SellerOnboardingScreen',
      path: 'services/seller/onboarding',
      load: () => import('@/screens/marketplace/SellerOnboardingScreen'),
      header: titled(key('marketplace.seller_onboarding', 'Complete Your Seller Profile'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'MyListings',
      screen: 'SellerDashboardScreen',
      path: 'services/seller/listings',
      // Loads the same module as SellerDashboard. The two remain separate routes with their own
      // title and address, so the shared screen has to look at the route's name or parameters if
      // it is to behave differently here.
      load: () => import('@/screens/marketplace/SellerDashboardScreen'),
      under: 'SellerDashboard',
      header: titled(key('marketplace.my_listings', 'My Listings'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerOrders',
      screen: 'OrderHistoryScreen',
      path: 'services/seller/orders',
      // Shares its module with OrderHistory but needs no two-way title: the row exists in seller
      // mode alone, so it uses directly the key that OrderHistory's seller branch uses.
      load: () => import('@/screens/marketplace/OrderHistoryScreen'),
      under: 'SellerDashboard',
      header: titled(key('marketplace.seller_orders', 'Seller Orders'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    // Assistants and behaviour analysis
    { name: 'Quiz', screen: 'QuizScreen', path: 'services/quiz', load: () => import('@/screens/ai/QuizScreen'), header: hidden },
    { name: 'VetAI', screen: 'VetAIScreen', path: 'services/vet-assistant', load: () => import('@/screens/ai/VetAIScreen'), header: hidden },
    { name: 'CheckPetFood', screen: 'CheckPetFoodScreen', path: 'services/food-check', load: () => import('@/screens/ai/CheckPetFoodScreen'), header: hidden },
    {
      name: 'PetBehaviorLive',
      screen: 'PetBehaviorLiveScreen',
      path: 'services/behavior/live',
      // The parent's address, services/behavior, is a prefix of this one. The fixed segments live
      // and sessions keep the live view and the stored sessions apart.
      load: () => import('@/screens/behavior/PetBehaviorLiveScreen'),
      under: 'PetBehaviorHistory',
      header: hidden,
    },
    {
      name: 'PetBehaviorHistory',
      screen: 'PetBehaviorHistoryScreen',
      path: 'services/behavior',
      load: () => import('@/screens/behavior/PetBehaviorHistoryScreen'),
      header: hidden,
    },
    {
      name: 'PetBehaviorDetail',
      screen: 'PetBehaviorDetailScreen',
      // A one-time analysis has no id: its resume travels in memory only.
      path: 'services/behavior/sessions/:sessionId?',
      // The question mark makes the segment optional, so services/behavior/sessions matches with
      // no sessionId and services/behavior/sessions/7 matches with '7'. The screen has to handle a
      // missing id.
      load: () => import('@/screens/behavior/PetBehaviorDetailScreen'),
      under: 'PetBehaviorHistory',
      header: hidden,
    },
    // Pets and the user's own profile
    {
      name: 'PetProfile',
      screen: 'PetProfileScreen',
      path: 'services/pet-profiles/:petId',
      // Home and Profile register the same screen with a titled stack header; here the header is
      // hidden. The header belongs to the row and not to the screen, so one component can be shown
      // both ways.
      load: () => import('@/screens/pets/PetProfileScreen'),
      header: hidden,
    },
    {
      name: 'UserProfile',
      screen: 'ProfileScreenBase',
      path: 'services/profile',
      // The same module as ProfileMain in the Profile stack, reachable here without leaving the
      // Services tab. A change to that screen shows up in both places.
      load: () => import('@/screens/account/ProfileScreenBase'),
      header: hidden,
    },
  ],
} as const satisfies StackInventory<keyof ServicesStackParamList>;

// ---- the tabs --------------------------------------------------------------------------------

export interface TabSpec {
  /**
   * Typed by the tab param list, so a tab the app does not know fails the type-check. The names in
   * use are also the keys of STACKS.
   */
  name: keyof MainTabParamList;
  /**
   * The navigator string of the tab's stack. The type is a plain string, so nothing checks it
   * against the tables: renaming a stack's navigator means changing it here as well.
   */
  stack: string;
  /**
   * A TitleSpec like the headers use, so a label can be translated and can differ in seller mode.
   * Tabs have no route parameters of their own to show, which leaves the param variant without a
   * use here.
   */
  label: TitleSpec;
  /** icon names of the app's icon set: focused, not focused */
  icon: readonly [string, string];
}

/**
 * The array's order is the order in which a navigator mapping over it would add the tabs. Unlike
 * the stack tables, it is not part of the completeness check below, so a tab added to
 * MainTabParamList has to be added here by hand.
 */
export const MAIN_TABS = [
  { name: 'Home', stack: 'HomeNavigator', label: key('tab.home'), icon: ['home', 'home-outline'] },
  { name: 'Search', stack: 'SearchNavigator', label: key('tab.search'), icon: ['search', 'search-outline'] },
  { name: 'Messages', stack: 'ChatNavigator', label: key('tab.messages'), icon: ['chatbubble', 'chatbubble-outline'] },
  {
    name: 'Services',
    stack: 'ServicesNavigator',
    label: { seller: key('tab.marketplace', 'Marketplace'), otherwise: key('tab.services', 'Services') },
    icon: ['grid', 'grid-outline'],
  },
  { name: 'Profile', stack: 'ProfileNavigator', label: key('tab.profile'), icon: ['person', 'person-outline'] },
] as const satisfies ReadonlyArray<TabSpec>;

/**
 * The same focused, not focused pair as TabSpec's icon, for the Services tab in seller mode. It is
 * separate because icon holds a single fixed pair, while a label can carry a seller variant.
 */
export const SELLER_SERVICES_ICON = ['cart', 'cart-outline'] as const;

/** The stacks by tab: one table for the tests and for anyone who needs to know what is registered. */
export const STACKS = {
  Home: HOME_STACK,
  Search: SEARCH_STACK,
  Messages: CHAT_STACK,
  Services: SERVICES_STACK,
  Profile: PROFILE_STACK,
} as const;

// Each table lists every route of its param list; a missing one fails the type-check here.
type Covers<List, Stack extends { routes: ReadonlyArray<{ name: string }> }> =
  Exclude<keyof List, Stack['routes'][number]['name']> extends never ? true : never;
/**
 * A table that misses a route turns its slot's type into never, and true cannot be assigned to
 * never, so the compiler stops on this line. If HOME_STACK lost its Notifications row, the first
 * slot would fail. The slots follow the order of the type list, so the position of the error tells
 * which stack is incomplete. The opposite slip, a row for an unknown route, is caught earlier by
 * satisfies on the table itself.
 */
const covered: [
  Covers<HomeStackParamList, typeof HOME_STACK>,
  Covers<SearchStackParamList, typeof SEARCH_STACK>,
  Covers<ChatStackParamList, typeof CHAT_STACK>,
  Covers<ProfileStackParamList, typeof PROFILE_STACK>,
  Covers<ServicesStackParamList, typeof SERVICES_STACK>,
] = [true, true, true, true, true];
// Counts as a use of the constant, so unused-variable checks accept it. The value has no role at
// run time; the work is done once the line above compiles.
void covered;

// ---- from the tables to the navigators -------------------------------------------------------

export type Translate = (key: string, fallback?: string) => string;

/** The translation function as the tables use it: a key, and the inline default when there is one. */
export const translateWith =
  (t: TFunction): Translate =>
  (k, fallback) =>
    t(k, { defaultValue: fallback });

/**
 * params is unknown because header code receives whatever the route was opened with, including
 * nothing at all.
 */
function textParam(params: unknown, name: string): string | undefined {
  // The cast only quiets the compiler; it checks nothing. The optional chaining covers a route
  // opened without parameters, where params is undefined.
  const value = (params as Record<string, unknown> | undefined)?.[name];
  // An address can omit the value or leave it blank, and a caller can pass something that is not
  // text. All of these become undefined, so the caller has one case to handle: 'Rex' comes back as
  // it is, while 42, '' and a missing entry do not.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The title a header shows for these route parameters. */
export function titleFor(spec: TitleSpec, params: unknown, t: Translate, isSellerMode = false): string {
  // The variants carry no tag, so each is recognised by a property the others lack. otherwise
  // cannot serve for that, since both the parameter variant and the seller variant have it. A new
  // variant needs a distinguishing property and a branch before the final fall-through.
  if ('text' in spec) return spec.text;
  // The fallback is undefined when the spec has none. translateWith passes that on as
  // defaultValue, and i18next then returns the key itself for a missing entry.
  if ('key' in spec) return t(spec.key, spec.fallback);
  // Recursion lets either branch be any kind of title. isSellerMode is handed on, so a seller
  // choice nested further down resolves the same way.
  if ('seller' in spec) return titleFor(isSellerMode ? spec.seller : spec.otherwise, params, t, isSellerMode);
  // Just the parameter variant is left at this point, which is how the compiler knows that param,
  // suffix and otherwise exist.
  const value = textParam(params, spec.param);
  // The suffix is added only to a real value, so a missing name never leaves a bare "'s Profile"
  // in the bar. For ProfileView in Home, userName 'Sam' gives "Sam's Profile" and no userName
  // gives 'User Profile'. The recursion ends because each step moves to a spec nested inside the
  // current one.
  return value ? `${value}${spec.suffix}` : titleFor(spec.otherwise, params, t, isSellerMode);
}

/** The routes a stack registers; seller routes only in seller mode. */
export function registeredRoutes<Name extends string>(stack: StackInventory<Name>, isSellerMode: boolean): ReadonlyArray<RouteSpec<Name>> {
  // Keeps the table's order and returns a new array, leaving the table untouched. Because the
  // result depends on the mode, a navigator has to call this again when seller mode changes, or it
  // goes on offering the old set of routes.
  return stack.routes.filter((route) => isSellerMode || !route.sellerOnly);
}

/** Header options shared by every tab stack: a bar in the area's colour, base-coloured bold title and icons. */
export function headerOptions(
  header: HeaderSpec | false,
  params: unknown,
  t: Translate,
  isSellerMode = false,
): NativeStackNavigationOptions {
  // Has to come first: it narrows header to HeaderSpec for the property reads below. The
  // comparison is with false exactly, so an empty object goes on to get a visible bar.
  if (header === false) return { headerShown: false };
  // title and headerBackVisible are spread in only when they apply. An explicit title: undefined
  // or headerBackVisible: undefined could override a value set elsewhere when options are merged,
  // whereas an absent property leaves it alone. For SearchTabs this gives a visible SERVICE_VET
  // bar, the translated title and headerBackVisible: false.
  return {
    headerShown: true,
    headerStyle: { backgroundColor: COLORS[header.bar ?? 'SERVICE_VET'] },
    headerTintColor: COLORS.BASE,
    headerTitleStyle: { fontWeight: 'bold' },
    ...(header.title ? { title: titleFor(header.title, params, t, isSellerMode) } : {}),
    ...(header.noBackButton ? { headerBackVisible: false } : {}),
  };
}

/** The component a navigator registers: the screen, loaded on first visit, or the shared placeholder. */
export function screenFor(route: { name: string; load?: ScreenLoader }): ComponentType<object> {
  // The cast is needed because name is a plain string here. What backs it is the listed check
  // below, which makes a table row without a loader fail to compile unless its name is on the
  // list. A route object built outside the tables gets no such guarantee. On the placeholder side,
  // notBuiltYet returns the same component for the same route each time, so React does not remount
  // it on repeated calls.
  return route.load ? lazyScreen(route.load) : notBuiltYet(route.name as NotBuiltYetRoute);
}

// A route without a loader must be on the not-built-yet list, and one with a loader off it; either slip
// fails the type-check here.
type Row =
  | (typeof HOME_STACK.routes)[number]
  | (typeof SEARCH_STACK.routes)[number]
  | (typeof SEARCH_TOP_TABS.tabs)[number]
  | (typeof CHAT_STACK.routes)[number]
  | (typeof PROFILE_STACK.routes)[number]
  | (typeof SERVICES_STACK.routes)[number];
/**
 * Works on the literal row types: rows whose type has a load function are removed and the names of
 * the rest remain. When each row has a loader, this is never.
 */
type Unbuilt = Exclude<Row, { load: ScreenLoader }>['name'];
/**
 * The names of rows that do have a loader. A name shared by several stacks appears once in the
 * union, so a route built in one stack and unbuilt in another would be in both Built and Unbuilt
 * and could not satisfy the two conditions below.
 */
type Built = Extract<Row, { load: ScreenLoader }>['name'];
/**
 * The first slot fails when a row has no loader and its name is not on the list; the second fails
 * when a listed name has a loader. NOT_BUILT_YET is empty, so NotBuiltYetRoute is never: the
 * second slot holds by itself, and the first demands a loader on every row. Deleting the load of
 * Quiz, for instance, would make Unbuilt 'Quiz' and break the first slot.
 */
const listed: [
  Exclude<Unbuilt, NotBuiltYetRoute> extends never ? true : never,
  Extract<Built, NotBuiltYetRoute> extends never ? true : never,
] = [true, true];
// As with covered, this marks the constant as used and has no effect at run time.
void listed;
