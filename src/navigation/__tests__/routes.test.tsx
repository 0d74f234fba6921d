/*
 * Checks the route tables twice: first as data, against names, counts and titles written out here,
 * then by mounting the real navigators and comparing the route names they register. Seller mode
 * runs through both halves, since it decides which Services routes exist and how some titles and
 * the Services tab read. Adding, removing or reordering a route therefore means updating the
 * literal lists and counts here as well.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { SellerModeContext } from '@/app/SellerMode';
import { I18nSetup } from '@/i18n';

import { act, renderWithProviders, screen } from '../../../test-utils/render';
import MainNavigator from '../MainNavigator';
import ProfileNavigator from '../ProfileNavigator';
import { MAIN_TABS, registeredRoutes, STACKS, titleFor, type HeaderSpec, type Translate } from '../routes';
import ServicesNavigator from '../ServicesNavigator';

// The result is returned to Jest, so if the setup is asynchronous the tests wait for it.
beforeAll(() => I18nSetup());

/**
 * Kept in table order, because the inventory test compares this list with the filtered Services
 * rows by position.
 */
const SELLER_ROUTES = ['CreateListing', 'SellerDashboard', 'SellerOnboarding', 'MyListings', 'SellerOrders'];

describe('the route inventory of every tab stack', () => {
  // Each row gives the tab, navigator name, first route, all route names joined by spaces, and the
  // seller-only names. As the names are compared as one string, a changed order fails just as a
  // missing route does.
  it.each([
    ['Home', 'HomeNavigator', 'HomeTabs', 'HomeTabs MatchDetail ScheduleMeeting HomePetDetail AdoptionDetail ProfileView PetProfile Notifications ActivityDetail SavedPredictions', []],
    ['Search', 'SearchNavigator', 'SearchTabs', 'SearchTabs PetDetail AdoptionDetail', []],
    ['Messages', 'ChatNavigator', 'ChatList', 'ChatList Chat ProfileView UserSearch CreateGroup GroupChat', []],
    [
      'Profile',
      'ProfileNavigator',
      'ProfileMain',
      'ProfileMain MyPets MyPosts SavedPets SavedPosts EditProfile PetProfile PetProfileDetail PetDetail EditPetProfile AddPet Settings Support LocationSharing ProfileView ServicesMenu NeighborHelpActivation ChangePassword ComingSoon AboutUs Invitations UnifiedFriends MyFriends PostDetail Faq',
      [],
    ],
    [
      'Services',
      'ServicesNavigator',
      'ServicesMain',
      'ServicesMain EmergencyServices VeterinaryServices PetCare EmergencyContacts PetCareResources PetTips PetTipFilters PetTipDetail NeighborPetHelp NeighborHelpDetail ReportLostPet ReportFoundPet LostFoundDatabase FindVets EmergencyVet SelectVeterinarian BookAppointment VetAvailability VetCalendar AppointmentRequests AppointmentDetails AllAppointments AppointmentEdit UserAppointments PetHealthRecords CareReminders AddHealthRecord AddReminder PetEvents PetMeetings CreatePetMeeting PetMeetingDetails PetFriendlyPlaces AddPetFriendlyPlace WalkingRewards CommunityForum CreateForumPost ForumPostDetail Marketplace ListingDetail Checkout OrderConfirmation SellerProfile ShoppingCart OrderHistory CreateListing SellerDashboard SellerOnboarding MyListings SellerOrders Quiz VetAI CheckPetFood PetBehaviorLive PetBehaviorHistory PetBehaviorDetail PetProfile UserProfile',
      SELLER_ROUTES,
    ],
  ] as const)('%s: %s opens on %s', (tab, navigator, initial, names, sellerOnly) => {
    const stack = STACKS[tab];
    expect(stack.navigator).toBe(navigator);
    expect(stack.initialRoute).toBe(initial);
    expect(stack.routes.map((r) => r.name).join(' ')).toBe(names);
    // The `in` check is needed because not every row type declares `sellerOnly`; a row without it
    // counts as open to everyone.
    expect(stack.routes.filter((r) => 'sellerOnly' in r && r.sellerOnly).map((r) => r.name)).toEqual(sellerOnly);
  });

  it('shows a header on the Profile routes except PetProfileDetail, and on 19 Services routes', () => {
    // Only an explicit `false` hides a header, so a row that leaves `header` out counts as showing
    // one.
    expect(STACKS.Profile.routes.filter((r) => r.header === false).map((r) => r.name)).toEqual(['PetProfileDetail']);
    expect(STACKS.Services.routes.filter((r) => r.header !== false)).toHaveLength(19);
    expect(STACKS.Services.routes).toHaveLength(59);
    // Without seller mode the five seller-only routes drop out: 59 - 5 = 54.
    expect(registeredRoutes(STACKS.Services, false)).toHaveLength(54);
  });

  // Returns the fallback text, so the expected titles below don't depend on the translation files.
  // A key used without a fallback shows up as `[key]` and fails the comparison visibly.
  const t: Translate = (key, fallback) => (fallback === undefined ? `[${key}]` : fallback);
  // Throws for an unknown route, a hidden header or a header without a title, so a mistyped row in
  // the table below fails with a clear message.
  const header = (tab: keyof typeof STACKS, route: string) => {
    const spec: HeaderSpec | false | undefined = STACKS[tab].routes.find((r) => r.name === route)?.header;
    if (!spec || !spec.title) throw new Error(`${tab}/${route} has no title`);
    return spec.title;
  };

  // The same route name can be titled differently in each tab: with userName 'Ana', ProfileView
  // reads "Ana's Profile" under Home but plain "Profile" under Messages.
  it.each<[keyof typeof STACKS, string, object | undefined, boolean, string]>([
    ['Home', 'ProfileView', { userId: 'u1', userName: 'Ana' }, false, "Ana's Profile"],
    ['Home', 'ProfileView', { userId: 'u1' }, false, 'User Profile'],
    ['Messages', 'ProfileView', { userId: 'u1', userName: 'Ana' }, false, 'Profile'],
    ['Profile', 'ProfileView', { userId: 'u1' }, false, 'Profile'],
    // The pet detail puts the pet's name in the title itself, once it has read the pet.
    ['Home', 'HomePetDetail', { petId: 'p1' }, false, 'Pet Details'],
    ['Profile', 'PetDetail', { petId: 'p1' }, false, 'Pet Details'],
    ['Profile', 'PetProfile', { petName: 'Rex' }, false, 'Rex'],
    ['Messages', 'Chat', { chatId: 'c1' }, false, 'Chat'],
    ['Services', 'OrderHistory', undefined, false, 'Order History'],
    ['Services', 'OrderHistory', undefined, true, 'Seller Orders'],
    ['Profile', 'SavedPets', undefined, false, 'Saved Pets'],
  ])('%s/%s with %j (seller %p) is titled %p', (tab, route, params, seller, title) => {
    expect(titleFor(header(tab, route), params, t, seller)).toBe(title);
  });

  it('labels the Services tab by seller mode', () => {
    const services = MAIN_TABS.find((tab) => tab.name === 'Services')!;
    expect(titleFor(services.label, undefined, t, true)).toBe('Marketplace');
    expect(titleFor(services.label, undefined, t, false)).toBe('Services');
  });
});

/**
 * Mounts one navigator directly inside the container, so the root state read through the returned
 * ref is that navigator's own and its `routeNames` are the routes it registered. Seller mode is
 * fixed by the provider and can't change during a test, as the setter does nothing.
 */
function renderNavigator(Navigator: ComponentType, isSellerMode: boolean) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithProviders(
    <SellerModeContext.Provider value={{ isSellerMode, setSellerMode: () => {}, isLoading: false }}>
      <NavigationContainer ref={ref}>
        <Navigator />
      </NavigationContainer>
    </SellerModeContext.Provider>,
  );
  return ref;
}

describe('the navigators register what the tables say', () => {
  it.each([false, true])('Services with seller mode %p', (seller) => {
    const ref = renderNavigator(ServicesNavigator, seller);
    // Falls back to an empty list so that a navigator that never became ready fails on the length
    // and not with a type error.
    const names = ref.getRootState()?.routeNames ?? [];
    expect(names).toHaveLength(seller ? 59 : 54);
    // The length alone could hide a swapped route, so each seller route is also checked to be
    // present in seller mode and absent otherwise.
    for (const route of SELLER_ROUTES) expect(names.includes(route)).toBe(seller);
  });

  it('Profile opens on the user’s own profile with every route registered', () => {
    const ref = renderNavigator(ProfileNavigator, false);
    // Compares order as well as names. The whole table can be expected with seller mode off
    // because no Profile row is seller-only.
    expect(ref.getRootState()?.routeNames ?? []).toEqual(STACKS.Profile.routes.map((r) => r.name));
    expect(ref.getCurrentRoute()?.name).toBe('ProfileMain');
  });

  it('the five tabs in order, named by their labels, the Services tab by seller mode', async () => {
    const ref = renderNavigator(MainNavigator, true);
    // Lets updates still pending after the first render finish before the tabs are read.
    await act(async () => {});
    expect(ref.getRootState()?.routeNames ?? []).toEqual(['Home', 'Search', 'Messages', 'Services', 'Profile']);
    for (const [id, label] of [
      ['tab-home', 'Home'],
      ['tab-search', 'Search'],
      ['tab-messages', 'Messages'],
      ['tab-services', 'Marketplace'],
      ['tab-profile', 'Profile'],
    ]) {
      // A substring match: the Services tab's text holds both its label and the icon name checked
      // at the end. The accessible name below has to equal the label exactly.
      expect(screen.getByTestId(id)).toHaveTextContent(label);
      // Named by its label alone, without the icon's glyph.
      expect(screen.getByTestId(id)).toHaveAccessibleName(label);
    }
    expect(screen.getByTestId('tab-services')).toHaveTextContent('cart-outline');
  });
});
