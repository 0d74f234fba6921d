// Route parameters of the five tabs and their stacks: a wrong route name or parameter fails the type-check.
// Parameters that only set a header title (`userName`, `petName`) are listed with the route they title.
// Routes carry ids and plain values only, never records: every route has a web address, and a screen
// given an id loads the rest, so a reload or a shared address opens the same thing.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BehaviorResume } from '@/services/behavior/PetBehaviorService';

import type { RootStackParamList } from './types';

type ProfileViewParams = { userId: string; userName?: string };
/** `distance`: the opener's distance text, shown until the screen works out its own. */
export type PetDetailParams = { petId: string; distance?: string; autoOpenBreeding?: boolean; fromHomeScreen?: boolean; fromBreedingTab?: boolean };
type PetProfileParams = { petId: string; petName?: string };
export type AdoptionDetailParams = { petId: string; distance?: string; fromAdoptTab?: boolean };

export type HomeStackParamList = {
  HomeTabs: { newPetId?: string } | undefined;
  MatchDetail: { matchId: string };
  ScheduleMeeting: { matchId: string };
  HomePetDetail: PetDetailParams;
  AdoptionDetail: AdoptionDetailParams;
  ProfileView: ProfileViewParams;
  PetProfile: PetProfileParams;
  Notifications: undefined;
  ActivityDetail: { activityId: string };
  SavedPredictions: undefined;
};

export type SearchTopTabParamList = {
  BreedingSearch: undefined;
  AdoptionSearch: undefined;
};

export type SearchStackParamList = {
  SearchTabs: NavigatorScreenParams<SearchTopTabParamList> | undefined;
  PetDetail: PetDetailParams;
  AdoptionDetail: AdoptionDetailParams;
};

export type ChatParams = {
  chatId: string;
  name?: string;
  otherUserId?: string;
  otherUserImage?: string | null;
  fromPetDetail?: boolean;
  fromExternalScreen?: boolean;
};

export type ChatStackParamList = {
  ChatList: undefined;
  Chat: ChatParams;
  ProfileView: ProfileViewParams;
  UserSearch: undefined;
  CreateGroup: undefined;
  GroupChat: { chatId: string; groupName?: string };
};

export type ProfileStackParamList = {
  ProfileMain: { userId?: string; newPetId?: string } | undefined;
  MyPets: undefined;
  MyPosts: undefined;
  SavedPets: undefined;
  SavedPosts: undefined;
  EditProfile: undefined;
  PetProfile: PetProfileParams;
  PetProfileDetail: { petId: string };
  PetDetail: PetDetailParams;
  EditPetProfile: { petId: string };
  AddPet: { returnTo?: string } | undefined;
  Settings: undefined;
  Support: undefined;
  LocationSharing: undefined;
  ProfileView: ProfileViewParams;
  ServicesMenu: undefined;
  NeighborHelpActivation: undefined;
  ChangePassword: undefined;
  ComingSoon: undefined;
  AboutUs: undefined;
  Invitations: undefined;
  UnifiedFriends: undefined;
  MyFriends: undefined;
  PostDetail: { postId: string };
  Faq: undefined;
};

export type ServicesStackParamList = {
  ServicesMain: undefined;
  EmergencyServices: undefined;
  VeterinaryServices: undefined;
  PetCare: undefined;
  EmergencyContacts: undefined;
  PetCareResources: undefined;
  PetTips: undefined;
  PetTipFilters: undefined;
  PetTipDetail: { tipId: string; petType: string };
  NeighborPetHelp: undefined;
  /** `distance`: the search's kilometre text for this helper, as it was listed. */
  NeighborHelpDetail: { helperId: string; distance?: string };
  ReportLostPet: undefined;
  ReportFoundPet: undefined;
  LostFoundDatabase: undefined;
  FindVets: undefined;
  EmergencyVet: undefined;
  SelectVeterinarian: undefined;
  // "Book Again" names the earlier pet too, so a pet no longer among the owner's is still preselected by name.
  BookAppointment: { vetId?: string; petId?: string; petName?: string } | undefined;
  VetAvailability: undefined;
  VetCalendar: undefined;
  AppointmentRequests: undefined;
  // A list hands over the record it holds, in memory; only the id reaches the web address.
  AppointmentDetails: { appointmentId: string; initialData?: Record<string, unknown> & { id: string } };
  AllAppointments: undefined;
  AppointmentEdit: { appointmentId: string };
  UserAppointments: undefined;
  PetHealthRecords: undefined;
  // A tapped reminder notification names the reminder to open.
  CareReminders: { highlightReminder?: string } | undefined;
  AddHealthRecord: { petId: string };
  AddReminder: undefined;
  PetEvents: undefined;
  PetMeetings: undefined;
  CreatePetMeeting: undefined;
  PetMeetingDetails: { eventId: string };
  PetFriendlyPlaces: undefined;
  AddPetFriendlyPlace: undefined;
  WalkingRewards: undefined;
  CommunityForum: { defaultType?: string; defaultCategory?: string } | undefined;
  CreateForumPost: undefined;
  ForumPostDetail: { postId: string };
  Marketplace: undefined;
  ListingDetail: { listingId: string };
  // The cart opens it without a listing, which the screen turns away.
  Checkout: { listingId?: string; quantity?: number; orderId?: string; paymentIntentId?: string; amount?: number; listingTitle?: string } | undefined;
  OrderConfirmation: { orderId: string };
  SellerProfile: { sellerId: string };
  ShoppingCart: undefined;
  OrderHistory: undefined;
  CreateListing: { listingId?: string } | undefined;
  SellerDashboard: undefined;
  SellerOnboarding: undefined;
  MyListings: undefined;
  SellerOrders: undefined;
  Quiz: undefined;
  VetAI: undefined;
  CheckPetFood: undefined;
  PetBehaviorLive: undefined;
  PetBehaviorHistory: undefined;
  // A one-time analysis hands its resume over in memory; it never reaches the web address.
  PetBehaviorDetail: { sessionId?: string; sessionData?: BehaviorResume | null };
  PetProfile: PetProfileParams;
  UserProfile: { userId?: string } | undefined;
};

/** The routes of a list that open without parameters, as menus name them. */
export type RoutesWithoutParams<List> = { [R in keyof List]-?: undefined extends List[R] ? R : never }[keyof List];
/** A screen's navigation as a menu uses it: a route that takes no parameters, by a name the menu holds as data. */
export type NavigateByName<List> = { navigate<R extends RoutesWithoutParams<List>>(name: R, params?: List[R]): void };

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Messages: NavigatorScreenParams<ChatStackParamList> | undefined;
  Services: NavigatorScreenParams<ServicesStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** What `Main` takes once the root list names the tabs: `navigate('Main', { screen: 'Messages', params: ... })`. */
export type MainParams = NavigatorScreenParams<MainTabParamList> | undefined;

// Screen props: a stack screen inside its tab, inside the root stack, so outward names resolve too.
type InMain<Tab extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Tab>,
  NativeStackScreenProps<RootStackParamList>
>;

// One stack screen's props, by its tab and that tab's param list.
type InTabStack<Tab extends keyof MainTabParamList, List extends ParamListBase, R extends keyof List & string> = CompositeScreenProps<
  NativeStackScreenProps<List, R>,
  InMain<Tab>
>;

export type HomeScreenProps<R extends keyof HomeStackParamList> = InTabStack<'Home', HomeStackParamList, R>;
export type SearchScreenProps<R extends keyof SearchStackParamList> = InTabStack<'Search', SearchStackParamList, R>;
export type SearchTopTabScreenProps<R extends keyof SearchTopTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<SearchTopTabParamList, R>,
  SearchScreenProps<'SearchTabs'>
>;
export type ChatScreenProps<R extends keyof ChatStackParamList> = InTabStack<'Messages', ChatStackParamList, R>;
export type ProfileScreenProps<R extends keyof ProfileStackParamList> = InTabStack<'Profile', ProfileStackParamList, R>;
export type ServicesScreenProps<R extends keyof ServicesStackParamList> = InTabStack<'Services', ServicesStackParamList, R>;
