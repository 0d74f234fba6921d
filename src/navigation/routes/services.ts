// The Services tab's stack: the hub and every service it opens, area by area.
import type { ColorName } from '@/theme';

import type { ServicesStackParamList } from '../tabTypes';

import { key, type HeaderSpec, type StackInventory, type TitleSpec } from './row';

/**
 * Describes the largest stack as one flat list, grouped by area, in which a row either hides the
 * stack's header or gives it a title and a bar colour. Two small helpers keep those two cases
 * short. registeredRoutes filters the list by seller mode before registration, and headerOptions
 * turns each header into navigator options. Nesting is expressed through under, by route name, so
 * neither the position of a row nor the prefix of its address decides what lies beneath it.
 */
const hidden = false as const;
/**
 * Always sets a bar, and its default is the colour headerOptions would pick for a header without
 * one, so both defaults should change together.
 */
const titled = (title: TitleSpec, bar: ColorName = 'SERVICE_VET'): HeaderSpec => ({ title, bar });

/**
 * The satisfies clause checks names and under against ServicesStackParamList, but path is a plain
 * string to the type: a misspelled parameter such as :petId compiles and has to be checked by hand
 * against what the screen reads.
 */
export const SERVICES_STACK = {
  navigator: 'ServicesNavigator',
  initialRoute: 'ServicesMain',
  routes: [
    // Services hub, tips and emergency contacts
    {
      name: 'ServicesMain',
      path: 'services',
      load: () => import('@/screens/hub/ServicesScreen'),
      header: titled(key('services.title', 'Services')),
    },
    {
      name: 'EmergencyServices',
      path: 'services/emergency',
      // Passes its own bar colour; the hub above leaves it out and so gets SERVICE_VET.
      load: () => import('@/screens/hub/EmergencyServicesScreen'),
      header: titled(key('services.emergency_services', 'Emergency Services'), 'SERVICE_EMERGENCY'),
    },
    {
      name: 'VeterinaryServices',
      path: 'services/veterinary',
      // With a hidden header the stack supplies neither title nor back button, so the screen has
      // to offer its own way back.
      load: () => import('@/screens/hub/VeterinaryServicesScreen'),
      header: hidden,
    },
    {
      name: 'PetCare',
      path: 'services/pet-care',
      load: () => import('@/screens/hub/PetCareScreen'),
      header: titled(key('services.pet_care_guide', 'Pet Care Guide'), 'SERVICE_PET_CARE'),
    },
    {
      name: 'EmergencyContacts',
      path: 'services/emergency/contacts',
      under: 'EmergencyServices',
      // Opened afresh, this address has the emergency screen beneath it, so Back goes there.
      load: () => import('@/screens/hub/EmergencyContactsScreen'),
      header: hidden,
    },
    {
      name: 'PetCareResources',
      path: 'services/pet-care/resources',
      under: 'PetCare',
      load: () => import('@/screens/hub/PetCareResourcesScreen'),
      header: hidden,
    },
    { name: 'PetTips', path: 'services/tips', load: () => import('@/screens/tips/PetTipsScreen'), header: hidden },
    {
      name: 'PetTipFilters',
      path: 'services/tips/filters',
      under: 'PetTips',
      // The address has the same shape as services/tips/:tipId. The literal word filters must win
      // the match, or the detail screen would open with filters as its tipId.
      load: () => import('@/screens/tips/PetTipFiltersScreen'),
      header: hidden,
    },
    {
      name: 'PetTipDetail',
      path: 'services/tips/:tipId',
      under: 'PetTips',
      load: () => import('@/screens/tips/PetTipDetailScreen'),
      header: hidden,
    },
    // Lost and found, neighbour help
    {
      name: 'NeighborPetHelp',
      path: 'services/neighbor-help',
      load: () => import('@/screens/neighbors/NeighborPetHelpScreen'),
      header: hidden,
    },
    {
      name: 'NeighborHelpDetail',
      path: 'services/neighbor-help/:helperId',
      // The id is part of the address, so the screen can be reached by a link alone; it should
      // load the helper from helperId and not expect a record in the parameters.
      load: () => import('@/screens/neighbors/NeighborHelpDetailScreen'),
      under: 'NeighborPetHelp',
      header: hidden,
    },
    {
      name: 'ReportLostPet',
      path: 'services/lost-found/report-lost',
      // The route named in under comes further down the list. That is fine, because it is referred
      // to by name and not by position.
      load: () => import('@/screens/lostfound/ReportLostPetScreen'),
      under: 'LostFoundDatabase',
      header: hidden,
    },
    {
      name: 'ReportFoundPet',
      path: 'services/lost-found/report-found',
      load: () => import('@/screens/lostfound/ReportFoundPetScreen'),
      under: 'LostFoundDatabase',
      header: hidden,
    },
    {
      name: 'LostFoundDatabase',
      path: 'services/lost-found',
      load: () => import('@/screens/lostfound/LostFoundDatabaseScreen'),
      header: hidden,
    },
    // Veterinarians and appointments
    {
      name: 'FindVets',
      path: 'vets/nearby',
      // The address does not begin with services, yet the route belongs to this stack: the table a
      // row sits in decides that, not its path.
      load: () => import('@/screens/vets/FindVetsScreen'),
      header: hidden,
    },
    {
      name: 'EmergencyVet',
      path: 'vets/emergency',
      load: () => import('@/screens/vets/EmergencyVetsScreen'),
      header: hidden,
    },
    {
      name: 'SelectVeterinarian',
      path: 'services/vets/choose',
      load: () => import('@/screens/vets/SelectVeterinarianScreen'),
      header: hidden,
    },
    {
      name: 'BookAppointment',
      path: 'services/appointments/book',
      under: 'SelectVeterinarian',
      // Has the same shape as services/appointments/:appointmentId, so book must be matched as a
      // literal before it can be taken for an id.
      load: () => import('@/screens/vets/BookAppointmentScreen'),
      header: hidden,
    },
    { name: 'VetAvailability', path: 'services/vet/availability', load: () => import('@/screens/vets/VetAvailabilityEnhanced'), header: hidden },
    {
      name: 'VetCalendar',
      path: 'services/vet/calendar',
      load: () => import('@/screens/vets/VetCalendarScreen'),
      header: hidden,
    },
    {
      name: 'AppointmentRequests',
      path: 'services/vet/requests',
      load: () => import('@/screens/vets/AppointmentRequestsScreen'),
      header: hidden,
    },
    {
      name: 'AppointmentDetails',
      path: 'services/appointments/:appointmentId',
      load: () => import('@/screens/vets/AppointmentDetailsScreen'),
      header: hidden,
    },
    {
      name: 'AllAppointments',
      path: 'services/appointments',
      load: () => import('@/screens/vets/AllAppointmentsScreen'),
      header: hidden,
    },
    {
      name: 'AppointmentEdit',
      path: 'services/appointments/:appointmentId/edit',
      // Repeats :appointmentId from AppointmentDetails. For services/appointments/42/edit, the
      // screen beneath can therefore be given the same 42.
      load: () => import('@/screens/vets/AppointmentEditScreen'),
      under: 'AppointmentDetails',
      header: hidden,
    },
    {
      name: 'UserAppointments',
      path: 'services/my-appointments',
      load: () => import('@/screens/vets/UserAppointmentsScreen'),
      header: hidden,
    },
    // Care records
    {
      name: 'PetHealthRecords',
      path: 'services/health-records',
      load: () => import('@/screens/care/PetHealthRecordsScreen'),
      header: hidden,
    },
    {
      name: 'CareReminders',
      path: 'services/reminders',
      load: () => import('@/screens/care/CareRemindersScreen'),
      header: hidden,
    },
    {
      name: 'AddHealthRecord',
      path: 'services/health-records/add/:petId',
      // The pet's id is required in the address here, whereas the records list beneath has no id
      // in its own.
      load: () => import('@/screens/care/AddHealthRecordScreen'),
      under: 'PetHealthRecords',
      header: titled(key('services.add_health_record', 'Add Health Record'), 'SERVICE_PET_CARE'),
    },
    {
      name: 'AddReminder',
      path: 'services/reminders/add',
      // Unlike AddHealthRecord, the address names no pet. A pet chosen beforehand would have to
      // travel in the query as a plain value.
      load: () => import('@/screens/care/AddReminderScreen'),
      under: 'CareReminders',
      header: titled(key('services.add_reminder', 'Add Reminder'), 'SERVICE_PET_CARE'),
    },
    // Meetings, events, places and walking
    {
      name: 'PetEvents',
      path: 'services/events',
      load: () => import('@/screens/meetings/PetEventsScreen'),
      header: titled(key('services.pet_events', 'Pet Events'), 'SERVICE_EVENTS'),
    },
    {
      name: 'PetMeetings',
      path: 'services/meetings',
      // Second link of a chain: creating or viewing a meeting names PetMeetings, and PetMeetings
      // names PetEvents.
      load: () => import('@/screens/meetings/PetMeetingsScreen'),
      under: 'PetEvents',
      header: hidden,
    },
    {
      name: 'CreatePetMeeting',
      path: 'services/meetings/new',
      // As with the tip filters, new must be matched before :eventId, since both addresses have
      // three segments.
      load: () => import('@/screens/meetings/CreatePetMeetingScreen'),
      under: 'PetMeetings',
      header: hidden,
    },
    {
      name: 'PetMeetingDetails',
      path: 'services/meetings/:eventId',
      // The parameter is called eventId although the address speaks of meetings; the screen has to
      // read it under that name.
      load: () => import('@/screens/meetings/PetMeetingDetailsScreen'),
      under: 'PetMeetings',
      header: hidden,
    },
    {
      name: 'PetFriendlyPlaces',
      path: 'places',
      // The prefix of places says nothing about its parent. Only under puts the events screen
      // beneath it when the address is opened afresh.
      load: () => import('@/screens/places/PetFriendlyPlacesScreen'),
      under: 'PetEvents',
      header: hidden,
    },
    // The form draws its own header.
    {
      name: 'AddPetFriendlyPlace',
      path: 'places/new',
      load: () => import('@/screens/places/AddPetFriendlyPlaceScreen'),
      under: 'PetFriendlyPlaces',
      header: hidden,
    },
    { name: 'WalkingRewards', path: 'services/walking', load: () => import('@/screens/walking/WalkingRewardsScreen'), under: 'PetEvents', header: hidden },
    // Forum
    { name: 'CommunityForum', path: 'services/forum', load: () => import('@/screens/forum/CommunityForumScreen'), header: hidden },
    {
      name: 'CreateForumPost',
      path: 'services/forum/new',
      // Competes with :postId below for the address services/forum/new, so the literal has to take
      // precedence.
      load: () => import('@/screens/forum/CreateForumPostScreen'),
      under: 'CommunityForum',
      header: titled(key('forum.create_post', 'Create Post'), 'SERVICE_SOCIAL'),
    },
    {
      name: 'ForumPostDetail',
      path: 'services/forum/:postId',
      load: () => import('@/screens/forum/ForumPostDetailScreen'),
      under: 'CommunityForum',
      header: titled(key('forum.post_detail', 'Discussion'), 'SERVICE_SOCIAL'),
    },
    // Marketplace
    {
      name: 'Marketplace',
      path: 'services/marketplace',
      load: () => import('@/screens/marketplace/MarketplaceScreen'),
      header: hidden,
    },
    {
      name: 'ListingDetail',
      path: 'services/marketplace/:listingId',
      // This pattern also fits the one-word addresses cart, orders and sell under the marketplace.
      // Any new literal sibling depends on the same precedence, and its word can no longer serve
      // as a listing id.
      load: () => import('@/screens/marketplace/ListingDetailScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.listing_detail', 'Product Details'), 'SERVICE_MARKET'),
    },
    {
      name: 'Checkout',
      path: 'services/marketplace/:listingId/checkout',
      // Lies beneath a path that already contains :listingId, so ListingDetail can be given the
      // same id when checkout is opened directly.
      load: () => import('@/screens/marketplace/CheckoutScreen'),
      under: 'ListingDetail',
      header: titled(key('marketplace.checkout', 'Checkout'), 'SERVICE_MARKET'),
    },
    {
      name: 'OrderConfirmation',
      path: 'services/marketplace/orders/:orderId/confirmation',
      // The address has an orderId but no listingId, so a listing or checkout screen could not be
      // filled from it; Marketplace needs no id and can always lie beneath.
      load: () => import('@/screens/marketplace/OrderConfirmationScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.order_confirmed', 'Order Confirmed'), 'SERVICE_MARKET'),
    },
    {
      name: 'SellerProfile',
      path: 'services/sellers/:sellerId',
      load: () => import('@/screens/marketplace/SellerProfileScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.seller_profile', 'Seller Profile'), 'SERVICE_MARKET'),
    },
    {
      name: 'ShoppingCart',
      path: 'services/marketplace/cart',
      load: () => import('@/screens/marketplace/ShoppingCartScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.cart.title', 'Shopping Cart'), 'SERVICE_MARKET'),
    },
    {
      name: 'OrderHistory',
      path: 'services/marketplace/orders',
      // The title depends on the mode: titleFor picks Seller Orders when isSellerMode is true and
      // Order History otherwise, then translates the chosen key. The caller has to pass the
      // current mode, because the parameter defaults to false.
      load: () => import('@/screens/marketplace/OrderHistoryScreen'),
      under: 'Marketplace',
      header: titled(
        { seller: key('marketplace.seller_orders', 'Seller Orders'), otherwise: key('marketplace.orders.history', 'Order History') },
        'SERVICE_MARKET',
      ),
    },
    {
      name: 'CreateListing',
      path: 'services/marketplace/sell',
      // sellerOnly makes registeredRoutes drop this row outside seller mode, so code that
      // navigates here by name should check the mode first.
      load: () => import('@/screens/marketplace/CreateListingScreen'),
      under: 'Marketplace',
      header: titled(key('marketplace.create_listing', 'Sell Item'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerDashboard',
      path: 'services/seller',
      // MyListings and SellerOrders name this route in under. All three are sellerOnly, so the
      // parent is registered whenever they are; removing the flag from one of them alone would
      // break that.
      load: () => import('@/screens/marketplace/SellerDashboardScreen'),
      header: titled(key('marketplace.seller_dashboard', 'Seller Dashboard'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerOnboarding',
      path: 'services/seller/onboarding',
      load: () => import('@/screens/marketplace/SellerOnboardingScreen'),
      header: titled(key('marketplace.seller_onboarding', 'Complete Your Seller Profile'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'MyListings',
      path: 'services/seller/listings',
      // Loads the same module as SellerDashboard under a second name and address. If the two
      // should differ, the screen has to tell them apart by route name or parameters.
      load: () => import('@/screens/marketplace/SellerDashboardScreen'),
      under: 'SellerDashboard',
      header: titled(key('marketplace.my_listings', 'My Listings'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    {
      name: 'SellerOrders',
      path: 'services/seller/orders',
      // Reuses the screen of OrderHistory. A single title is enough here, because the row exists
      // only in seller mode.
      load: () => import('@/screens/marketplace/OrderHistoryScreen'),
      under: 'SellerDashboard',
      header: titled(key('marketplace.seller_orders', 'Seller Orders'), 'SERVICE_MARKET'),
      sellerOnly: true,
    },
    // Assistants and behaviour analysis
    { name: 'Quiz', path: 'services/quiz', load: () => import('@/screens/ai/QuizScreen'), header: hidden },
    { name: 'VetAI', path: 'services/vet-assistant', load: () => import('@/screens/ai/VetAIScreen'), header: hidden },
    { name: 'CheckPetFood', path: 'services/food-check', load: () => import('@/screens/ai/CheckPetFoodScreen'), header: hidden },
    {
      name: 'PetBehaviorLive',
      path: 'services/behavior/live',
      load: () => import('@/screens/behavior/PetBehaviorLiveScreen'),
      under: 'PetBehaviorHistory',
      header: hidden,
    },
    {
      name: 'PetBehaviorHistory',
      path: 'services/behavior',
      load: () => import('@/screens/behavior/PetBehaviorHistoryScreen'),
      header: hidden,
    },
    {
      name: 'PetBehaviorDetail',
      // A one-time analysis has no id: its resume travels in memory only.
      path: 'services/behavior/sessions/:sessionId?',
      // The question mark makes the last segment optional, so services/behavior/sessions opens
      // this screen without an id, and it has to cope with sessionId being undefined.
      load: () => import('@/screens/behavior/PetBehaviorDetailScreen'),
      under: 'PetBehaviorHistory',
      header: hidden,
    },
    // Pets and the user's own profile
    {
      name: 'PetProfile',
      path: 'services/pet-profiles/:petId',
      // The home and profile tables load this screen too, there with a header titled from petName.
      // Here the stack draws none, so a change to the screen must be tried in both settings.
      load: () => import('@/screens/pets/PetProfileScreen'),
      header: hidden,
    },
    {
      name: 'UserProfile',
      path: 'services/profile',
      load: () => import('@/screens/account/ProfileScreenBase'),
      header: hidden,
    },
  ],
} as const satisfies StackInventory<keyof ServicesStackParamList>;
