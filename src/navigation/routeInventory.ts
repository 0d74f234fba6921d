// Every route of every tab stack as data: its screen, header and title. The navigators are built from
// these tables, so what the tables say is what the app registers.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';

import { COLORS, type ColorName } from '@/theme';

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
  /** a text route parameter (or the `name` of the `pet` parameter) with a suffix, else another title */
  | { param: string; suffix: string; otherwise: TitleSpec }
  | { petName: true; suffix: string; otherwise: TitleSpec }
  /** one title in seller mode, another otherwise */
  | { seller: TitleSpec; otherwise: TitleSpec };

export interface HeaderSpec {
  title?: TitleSpec;
  /** the bar's colour; the service area's own where it has one */
  bar?: ColorName;
  /** the first screen of a tab has nowhere to go back to */
  noBackButton?: true;
  /** the feed's filter button and notification bell */
  feedControls?: true;
}

export interface RouteSpec<Name extends string = string> {
  name: Name;
  /** the screen that stands behind the route */
  screen: string;
  /** false: the stack draws no header; the screen draws its own, if any */
  header: HeaderSpec | false;
  sellerOnly?: true;
}

export interface StackInventory<Name extends string = string> {
  navigator: string;
  initialRoute: Name;
  routes: ReadonlyArray<RouteSpec<Name>>;
}

const text = (value: string): TitleSpec => ({ text: value });
const key = (k: string, fallback?: string): TitleSpec => (fallback === undefined ? { key: k } : { key: k, fallback });
const fromParam = (param: string, suffix: string, otherwise: TitleSpec): TitleSpec => ({ param, suffix, otherwise });
const fromPetName = (suffix: string, otherwise: TitleSpec): TitleSpec => ({ petName: true, suffix, otherwise });

// ---- Home ------------------------------------------------------------------------------------

export const HOME_STACK = {
  navigator: 'HomeNavigator',
  initialRoute: 'HomeTabs',
  routes: [
    { name: 'HomeTabs', screen: 'FeedScreen', header: { title: key('home_filters.kivvo', 'Kivvo'), feedControls: true } },
    { name: 'MatchDetail', screen: 'MatchDetailScreen', header: { title: text('Match Details') } },
    { name: 'ScheduleMeeting', screen: 'ScheduleMeetingScreen', header: { title: text('Schedule Meeting') } },
    { name: 'HomePetDetail', screen: 'QuiboStylePetDetailScreen', header: { title: fromPetName("'s Details", text('Pet Details')) } },
    { name: 'AdoptionDetail', screen: 'AdoptionDetailScreen', header: { title: text('Adoption Details') } },
    { name: 'ProfileView', screen: 'ProfileViewScreen', header: { title: fromParam('userName', "'s Profile", text('User Profile')) } },
    { name: 'PetProfile', screen: 'PetProfileScreen', header: { title: fromParam('petName', '', text('Pet Profile')) } },
    { name: 'Notifications', screen: 'NotificationsScreen', header: { title: text('Notifications') } },
    { name: 'ActivityDetail', screen: 'ActivityDetailScreen', header: { title: text('Activity Details') } },
    { name: 'SavedPredictions', screen: 'SavedPredictionsScreen', header: false },
  ],
} as const satisfies StackInventory<keyof HomeStackParamList>;

// ---- Search ----------------------------------------------------------------------------------

export const SEARCH_STACK = {
  navigator: 'SearchNavigator',
  initialRoute: 'SearchTabs',
  routes: [
    { name: 'SearchTabs', screen: 'SearchTopTabs', header: { title: key('breeding.title', 'Breeding Search'), noBackButton: true } },
    { name: 'PetDetail', screen: 'PetDetailScreen', header: {} },
    { name: 'AdoptionDetail', screen: 'AdoptionDetailScreen', header: { title: text('Adoption Details') } },
  ],
} as const satisfies StackInventory<keyof SearchStackParamList>;

export const SEARCH_TOP_TABS = {
  initialRoute: 'BreedingSearch',
  tabs: [
    { name: 'BreedingSearch', screen: 'BreedingSearchScreen', label: key('search_page.find_partner', 'Find a Partner') },
    { name: 'AdoptionSearch', screen: 'AdoptionSearchScreen', label: key('search_page.adopt', 'Adopt') },
  ],
} as const satisfies {
  initialRoute: keyof SearchTopTabParamList;
  tabs: ReadonlyArray<{ name: keyof SearchTopTabParamList; screen: string; label: TitleSpec }>;
};

// ---- Messages --------------------------------------------------------------------------------

export const CHAT_STACK = {
  navigator: 'ChatNavigator',
  initialRoute: 'ChatList',
  routes: [
    { name: 'ChatList', screen: 'ChatListScreen', header: false },
    { name: 'Chat', screen: 'ChatScreen', header: { title: fromParam('name', '', text('Chat')) } },
    // Titled "Profile" whatever name it is given, until the screen retitles it.
    { name: 'ProfileView', screen: 'ProfileViewScreen', header: { title: text('Profile') } },
    { name: 'UserSearch', screen: 'UserSearchScreen', header: { title: text('Find Users') } },
    { name: 'CreateGroup', screen: 'CreateGroupScreen', header: { title: text('Create Group Chat') } },
    { name: 'GroupChat', screen: 'GroupChatScreen', header: { title: fromParam('groupName', '', text('Group Chat')) } },
  ],
} as const satisfies StackInventory<keyof ChatStackParamList>;

// ---- Profile ---------------------------------------------------------------------------------

export const PROFILE_STACK = {
  navigator: 'ProfileNavigator',
  initialRoute: 'ProfileMain',
  routes: [
    { name: 'ProfileMain', screen: 'ProfileScreenBase', header: { title: key('profile.my_profile') } },
    { name: 'MyPets', screen: 'MyPetsScreen', header: { title: key('profile.my_pets') } },
    { name: 'MyPosts', screen: 'MyPostsScreen', header: { title: text('My Posts') } },
    { name: 'SavedPets', screen: 'SavedPetsScreen', header: { title: key('saved.saved_pets') } },
    { name: 'SavedPosts', screen: 'SavedPostsScreen', header: { title: text('Saves') } },
    { name: 'EditProfile', screen: 'EditProfileScreen', header: { title: key('profile.edit_profile') } },
    { name: 'PetProfile', screen: 'PetProfileScreen', header: { title: fromParam('petName', '', key('pets.view_pet')) } },
    { name: 'PetProfileDetail', screen: 'PetProfileDetailScreen', header: false },
    { name: 'PetDetail', screen: 'PetDetailScreen', header: { title: fromPetName(' Details', text('Pet Details')) } },
    { name: 'EditPetProfile', screen: 'EditPetProfileScreen', header: { title: key('pets.edit_pet') } },
    { name: 'AddPet', screen: 'AddPetScreen', header: { title: key('pets.add_pet') } },
    { name: 'Settings', screen: 'SettingsScreen', header: { title: key('navigation.settings') } },
    { name: 'Support', screen: 'SupportScreen', header: { title: key('settings.support') } },
    { name: 'LocationSharing', screen: 'LocationSharingScreen', header: { title: text('Location Sharing Settings') } },
    {
      name: 'ProfileView',
      screen: 'ProfileViewScreen',
      header: { title: fromParam('userName', "'s Profile", key('profile.view_profile')) },
    },
    { name: 'ServicesMenu', screen: 'ServicesMenuScreen', header: { title: key('navigation.my_services', 'My Services') } },
    {
      name: 'NeighborHelpActivation',
      screen: 'NeighborHelpActivationScreen',
      header: { title: key('neighbor_help.title', 'Neighbor Pet Help') },
    },
    { name: 'ChangePassword', screen: 'ChangePasswordScreen', header: { title: key('profile.change_password') } },
    { name: 'ComingSoon', screen: 'ComingSoonScreen', header: { title: key('coming_soon.title', 'Coming Soon') } },
    { name: 'AboutUs', screen: 'AboutUsScreen', header: { title: key('settings.about_us', 'About Us') } },
    { name: 'Invitations', screen: 'InvitationsScreen', header: { title: text('Invitations') } },
    { name: 'UnifiedFriends', screen: 'UnifiedFriendsScreen', header: { title: text('Friends') } },
    { name: 'MyFriends', screen: 'MyFriendsScreen', header: { title: text('My Friends') } },
    { name: 'PostDetail', screen: 'PostDetailScreen', header: { title: text('Post Details') } },
    { name: 'Faq', screen: 'FaqScreen', header: { title: key('faq.title', 'FAQ') } },
  ],
} as const satisfies StackInventory<keyof ProfileStackParamList>;

// ---- Services --------------------------------------------------------------------------------

const hidden = false as const;
const titled = (title: TitleSpec, bar: ColorName = 'SERVICE_VET'): HeaderSpec => ({ title, bar });

export const SERVICES_STACK = {
  navigator: 'ServicesNavigator',
  initialRoute: 'ServicesMain',
  routes: [
    // Services hub, tips and emergency contacts
    { name: 'ServicesMain', screen: 'ServicesScreen', header: titled(key('services.title', 'Services')) },
    {
      name: 'EmergencyServices',
      screen: 'EmergencyServicesScreen',
      header: titled(key('services.emergency_services', 'Emergency Services'), 'SERVICE_EMERGENCY'),
    },
    { name: 'VeterinaryServices', screen: 'VeterinaryServicesScreen', header: hidden },
    { name: 'PetCare', screen: 'PetCareScreen', header: titled(key('services.pet_care_guide', 'Pet Care Guide'), 'SERVICE_PET_CARE') },
    { name: 'EmergencyContacts', screen: 'EmergencyContactsScreen', header: hidden },
    { name: 'PetCareResources', screen: 'PetCareResourcesScreen', header: hidden },
    { name: 'PetTips', screen: 'PetTipsScreen', header: hidden },
    { name: 'PetTipFilters', screen: 'PetTipFiltersScreen', header: hidden },
    { name: 'PetTipDetail', screen: 'PetTipDetailScreen', header: hidden },
    // Lost and found, neighbour help
    { name: 'NeighborPetHelp', screen: 'NeighborPetHelpScreen', header: hidden },
    { name: 'NeighborHelpDetail', screen: 'NeighborHelpDetailScreen', header: hidden },
    { name: 'ReportLostPet', screen: 'ReportLostPetScreen', header: hidden },
    { name: 'ReportFoundPet', screen: 'ReportFoundPetScreen', header: hidden },
    { name: 'LostFoundDatabase', screen: 'LostFoundDatabaseScreen', header: hidden },
    // Veterinarians and appointments
    { name: 'FindVets', screen: 'FindVetsScreen', header: hidden },
    { name: 'EmergencyVet', screen: 'EmergencyVetsScreen', header: hidden },
    { name: 'SelectVeterinarian', screen: 'SelectVeterinarianScreen', header: hidden },
    { name: 'BookAppointment', screen: 'BookAppointmentScreen', header: hidden },
    { name: 'VetAvailability', screen: 'VetAvailabilityEnhanced', header: hidden },
    { name: 'VetCalendar', screen: 'VetCalendarScreen', header: hidden },
    { name: 'AppointmentRequests', screen: 'AppointmentRequestsScreen', header: hidden },
    { name: 'AppointmentDetails', screen: 'AppointmentDetailsScreen', header: hidden },
    { name: 'AllAppointments', screen: 'AllAppointmentsScreen', header: hidden },
    { name: 'AppointmentEdit', screen: 'AppointmentEditScreen', header: hidden },
    { name: 'UserAppointments', screen: 'UserAppointmentsScreen', header: hidden },
    // Care records
    { name: 'PetHealthRecords', screen: 'PetHealthRecordsScreen', header: hidden },
    { name: 'CareReminders', screen: 'CareRemindersScreen', header: hidden },
    {
      name: 'AddHealthRecord',
      screen: 'AddHealthRecordScreen',
      header: titled(key('services.add_health_record', 'Add Health Record'), 'SERVICE_PET_CARE'),
    },
    { name: 'AddReminder', screen: 'AddReminderScreen', header: titled(key('services.add_reminder', 'Add Reminder'), 'SERVICE_PET_CARE') },
    // Meetings, events, places and walking
    { name: 'PetEvents', screen: 'PetEventsScreen', header: titled(key('services.pet_events', 'Pet Events'), 'SERVICE_EVENTS') },
    { name: 'PetMeetings', screen: 'PetMeetingsScreen', header: hidden },
    { name: 'CreatePetMeeting', screen: 'CreatePetMeetingScreen', header: hidden },
    { name: 'PetMeetingDetails', screen: 'PetMeetingDetailsScreen', header: hidden },
    { name: 'PetFriendlyPlaces', screen: 'PetFriendlyPlacesScreen', header: hidden },
    // The form draws its own header.
    { name: 'AddPetFriendlyPlace', screen: 'AddPetFriendlyPlaceScreen', header: hidden },
    { name: 'WalkingRewards', screen: 'WalkingRewardsScreen', header: hidden },
    // Forum
    { name: 'CommunityForum', screen: 'CommunityForumScreen', header: hidden },
    { name: 'CreateForumPost', screen: 'CreateForumPostScreen', header: titled(key('forum.create_post', 'Create Post'), 'SERVICE_SOCIAL') },
    { name: 'ForumPostDetail', screen: 'ForumPostDetailScreen', header: titled(key('forum.post_detail', 'Discussion'), 'SERVICE_SOCIAL') },
    // Marketplace
    { name: 'Marketplace', screen: 'MarketplaceScreen', header: hidden },
    {
      name: 'ListingDetail',
      screen: 'ListingDetailScreen',
      header: titled(key('marketplace.listing_detail', 'Product Details'), 'SERVICE_MARKET'),
    },
    { name: 'Checkout', screen: 'CheckoutScreen', header: titled(key('marketplace.checkout', 'Checkout'), 'SERVICE_MARKET') },
    {
      name: 'SellerProfile',
      screen: 'SellerProfileScreen',
      header: titled(key('marketplace.seller_profile', 'Seller Profile'), 'SERVICE_MARKET'),
    },
    { name: 'ShoppingCart', screen: 'ShoppingCartScreen', header: titled(key('marketplace.cart.title', 'Shopping Cart'), 'SERVICE_MARKET') },
    {
      name: 'OrderHistory',
      screen: 'OrderHistoryScreen',
      header: titled(
        { seller: key('marketplace.seller_orders', 'Seller Orders'), otherwise: key('marketplace.orders.history', 'Order History') },
        'SERVICE_MARKET',
      ),
    },
    {
      name: 'CreateListing',
      screen: 'CreateListingScreenMerged',
      header: titled(key('marketplace.create_listing', 'Sell Item'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerDashboard',
      screen: 'SellerDashboardScreen',
      header: titled(key('marketplace.seller_dashboard', 'Seller Dashboard'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerOnboarding',
      screen: 'SellerOnboardingScreen',
      header: titled(key('marketplace.seller_onboarding', 'Complete Your Seller Profile'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'MyListings',
      screen: 'SellerDashboardScreen',
      header: titled(key('marketplace.my_listings', 'My Listings'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerOrders',
      screen: 'OrderHistoryScreen',
      header: titled(key('marketplace.seller_orders', 'Seller Orders'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    // Assistants and behaviour analysis
    { name: 'Quiz', screen: 'QuizScreen', header: hidden },
    { name: 'VetAI', screen: 'VetAIScreen', header: hidden },
    { name: 'CheckPetFood', screen: 'CheckPetFoodScreen', header: hidden },
    { name: 'PetBehaviorLive', screen: 'PetBehaviorLiveScreen', header: hidden },
    { name: 'PetBehaviorHistory', screen: 'PetBehaviorHistoryScreen', header: hidden },
    { name: 'PetBehaviorDetail', screen: 'PetBehaviorDetailScreen', header: hidden },
    // Pets and the user's own profile
    { name: 'PetProfile', screen: 'PetProfileScreen', header: hidden },
    { name: 'UserProfile', screen: 'ProfileScreenBase', header: hidden },
  ],
} as const satisfies StackInventory<keyof ServicesStackParamList>;

// ---- the tabs --------------------------------------------------------------------------------

export interface TabSpec {
  name: keyof MainTabParamList;
  stack: string;
  label: TitleSpec;
  /** icon names of the app's icon set: focused, not focused */
  icon: readonly [string, string];
}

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
const covered: [
  Covers<HomeStackParamList, typeof HOME_STACK>,
  Covers<SearchStackParamList, typeof SEARCH_STACK>,
  Covers<ChatStackParamList, typeof CHAT_STACK>,
  Covers<ProfileStackParamList, typeof PROFILE_STACK>,
  Covers<ServicesStackParamList, typeof SERVICES_STACK>,
] = [true, true, true, true, true];
void covered;

// ---- from the tables to the navigators -------------------------------------------------------

export type Translate = (key: string, fallback?: string) => string;

/** The translation function as the tables use it: a key, and the inline default when there is one. */
export const translateWith =
  (t: TFunction): Translate =>
  (k, fallback) =>
    fallback === undefined ? t(k) : t(k, fallback);

function textParam(params: unknown, name: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The title a header shows for these route parameters. */
export function titleFor(spec: TitleSpec, params: unknown, t: Translate, isSellerMode = false): string {
  if ('text' in spec) return spec.text;
  if ('key' in spec) return spec.fallback === undefined ? t(spec.key) : t(spec.key, spec.fallback);
  if ('seller' in spec) return titleFor(isSellerMode ? spec.seller : spec.otherwise, params, t, isSellerMode);
  const value = 'param' in spec ? textParam(params, spec.param) : textParam((params as { pet?: unknown } | undefined)?.pet, 'name');
  return value ? `${value}${spec.suffix}` : titleFor(spec.otherwise, params, t, isSellerMode);
}

/** The routes a stack registers; seller routes only in seller mode. */
export function registeredRoutes<Name extends string>(stack: StackInventory<Name>, isSellerMode: boolean): ReadonlyArray<RouteSpec<Name>> {
  return stack.routes.filter((route) => isSellerMode || !route.sellerOnly);
}

/** Header options shared by every tab stack: a bar in the area's colour, base-coloured bold title and icons. */
export function headerOptions(
  header: HeaderSpec | false,
  params: unknown,
  t: Translate,
  isSellerMode = false,
): NativeStackNavigationOptions {
  if (header === false) return { headerShown: false };
  return {
    headerShown: true,
    headerStyle: { backgroundColor: COLORS[header.bar ?? 'SERVICE_VET'] },
    headerTintColor: COLORS.BASE,
    headerTitleStyle: { fontWeight: 'bold' },
    ...(header.title ? { title: titleFor(header.title, params, t, isSellerMode) } : {}),
    ...(header.noBackButton ? { headerBackVisible: false } : {}),
  };
}

// A route without a built screen gets the shared placeholder from the shell's list.
export function screenFor(route: string, built: Partial<Record<string, ComponentType>>): ComponentType {
  return built[route] ?? notBuiltYet(route as NotBuiltYetRoute);
}
