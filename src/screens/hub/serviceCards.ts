// The hub's sections and cards as data: what each shows and which route it opens.
import type { RoutesWithoutParams, ServicesStackParamList } from '@/navigation/tabTypes';
import { COLORS, SERVICES_HUB, GLOWS } from '@/theme';

/**
 * Describes the services hub as constants: titled sections, each with a colour, a glow and a list
 * of cards that name a route. Nothing here renders or navigates; a screen that reads the data has
 * to translate the texts, look up the glow and open the route. Owners' sections form a list, while
 * the vet dashboard is a single section of the same shape, so one renderer can serve both. Routes
 * are checked against the services stack at compile time, and a route whose params are optional is
 * allowed, as the two forum cards show.
 */
type MenuRoute = RoutesWithoutParams<ServicesStackParamList>;
/**
 * Taken from the keys of GLOWS, so a misspelt glow, or a key removed from the theme while a
 * section still uses it, fails to compile.
 */
export type GlowName = keyof typeof GLOWS;

/**
 * A translation key with its English fallback. Keeping the pair, not a translated string, lets the
 * constants below be built once at load without fixing a language. The name is the same as
 * react-native's Text component, so a module that needs both must rename one.
 */
export interface Text {
  key: string;
  text: string;
}

export interface CardSpec {
  /**
   * Card ids differ from each other across the owner sections, but a card may share its section's
   * id, as 'events' and 'marketplace' do. Keys or test ids that mix the two need a prefix.
   */
  id: string;
  title: Text;
  description: Text;
  /**
   * Typed as a plain string, so the compiler does not check it against the icon set.
   */
  icon: string;
  /**
   * Not unique: share-tips and browse-forum both open CommunityForum, so a card is identified by
   * its id and not by its route.
   */
  route: MenuRoute;
  /**
   * The type is the union over all menu routes and is not tied to the route beside it, so whoever
   * adds params must match them to that route by hand.
   */
  params?: ServicesStackParamList[MenuRoute];
}

export interface SectionSpec {
  id: string;
  title: Text;
  icon: string;
  /**
   * The colour value itself, whereas glow holds only a name. The two are chosen separately:
   * pet-care and marketplace share the SUCCESS glow but take different accent entries from the
   * theme.
   */
  accent: string;
  glow: GlowName;
  /** The heading opens the menu of the same name. */
  menu?: MenuRoute;
  cards: CardSpec[];
}

/**
 * Only pairs its arguments and translates nothing: tx('services.quiz', 'Pet Quiz') gives { key:
 * 'services.quiz', text: 'Pet Quiz' }.
 */
const tx = (key: string, text: string): Text => ({ key, text });

/**
 * Sections without a menu (events, ai, forum, marketplace) have a heading with no route of its
 * own. Some titles share a key: 'services.pet_events' names both the events section and a card in
 * it, and 'services.marketplace' does the same, so changing either translation changes both
 * places. In the forum section, share-tips passes defaultType 'tip' while browse-forum passes no
 * params, which is all that separates the two destinations.
 */
export const OWNER_SECTIONS: SectionSpec[] = [
  {
    id: 'veterinary',
    title: tx('services.veterinary_services', 'Veterinary Services'),
    icon: 'medkit',
    accent: SERVICES_HUB.vet,
    glow: 'VET',
    menu: 'VeterinaryServices',
    cards: [
      { id: 'find-vets', title: tx('services.find_vets', 'Find Nearby Vets'), description: tx('services.find_vets_desc', 'Locate veterinarians near you with reviews'), icon: 'location', route: 'FindVets' },
      { id: 'emergency-vet', title: tx('services.emergency_vet', '24/7 Emergency'), description: tx('services.emergency_vet_desc', 'Emergency clinics that are always open'), icon: 'time', route: 'EmergencyVet' },
      { id: 'book-appointment', title: tx('services.book_appointment', 'Book Appointment'), description: tx('services.book_appointment_desc', 'Schedule a visit with a veterinarian'), icon: 'calendar', route: 'SelectVeterinarian' },
    ],
  },
  {
    id: 'pet-care',
    title: tx('services.pet_care_guide', 'Pet Care Guide'),
    icon: 'book',
    accent: SERVICES_HUB.petCare,
    glow: 'SUCCESS',
    menu: 'PetCare',
    cards: [
      { id: 'health-records', title: tx('services.pet_health_records', 'Pet Health Records'), description: tx('services.pet_health_records_desc', 'Store and manage vaccination records'), icon: 'document-text', route: 'PetHealthRecords' },
      { id: 'care-reminders', title: tx('services.care_reminders', 'Care Reminders'), description: tx('services.care_reminders_desc', 'Set up feeding, medication, and appointment reminders'), icon: 'notifications', route: 'CareReminders' },
    ],
  },
  {
    id: 'events',
    title: tx('services.pet_events', 'Pet Events'),
    icon: 'calendar',
    accent: SERVICES_HUB.events,
    glow: 'EVENTS',
    cards: [
      { id: 'places', title: tx('services.pet_friendly_places', 'Pet-Friendly Places'), description: tx('services.pet_friendly_places_desc', 'Find and share pet-friendly locations near you'), icon: 'location', route: 'PetFriendlyPlaces' },
      { id: 'events', title: tx('services.pet_events', 'Pet Events'), description: tx('services.pet_events_desc', 'Organize and join pet meetups in your area'), icon: 'people', route: 'PetEvents' },
    ],
  },
  {
    id: 'ai',
    title: tx('services.pet_ai', 'Pet AI'),
    icon: 'hardware-chip',
    accent: SERVICES_HUB.ai,
    glow: 'AI',
    cards: [
      { id: 'vet-ai', title: tx('services.vet_ai', 'Vet AI Chat'), description: tx('services.vet_ai_desc', 'Chat with our AI veterinary assistant'), icon: 'chatbubbles', route: 'VetAI' },
      { id: 'check-food', title: tx('services.check_food', 'Check Pet Food'), description: tx('services.check_food_desc', 'Analyze pet food quality from a photo'), icon: 'scan', route: 'CheckPetFood' },
      { id: 'behavior', title: tx('services.behavior_analysis', 'Behavior Analysis'), description: tx('services.behavior_analysis_desc', 'Real-time AI behavioral tracking & resume'), icon: 'analytics', route: 'PetBehaviorLive' },
      { id: 'quiz', title: tx('services.quiz', 'Pet Quiz'), description: tx('services.quiz_desc', 'Test your knowledge about different pet breeds'), icon: 'game-controller', route: 'Quiz' },
    ],
  },
  {
    id: 'emergency',
    title: tx('services.emergency_services', 'Emergency Services'),
    icon: 'alert-circle',
    accent: SERVICES_HUB.emergency,
    glow: 'ERROR',
    menu: 'EmergencyServices',
    cards: [
      { id: 'emergency-contacts', title: tx('services.emergency_contacts', 'Emergency Contacts'), description: tx('services.emergency_contacts_desc', 'Quick access to emergency numbers'), icon: 'call', route: 'EmergencyContacts' },
      { id: 'report-lost', title: tx('services.report_lost_pet', 'Report Lost Pet'), description: tx('services.report_lost_pet_desc', 'Report your lost pet for community help'), icon: 'paw', route: 'ReportLostPet' },
      { id: 'report-found', title: tx('services.report_found_pet', 'Report Found Pet'), description: tx('services.report_found_pet_desc', 'Join our platform to help reunite pets with owners'), icon: 'checkmark-circle', route: 'ReportFoundPet' },
      { id: 'lost-found', title: tx('services.lost_found', 'Lost & Found'), description: tx('services.lost_found_desc', 'Browse lost and found pets in your area'), icon: 'search', route: 'LostFoundDatabase' },
      { id: 'neighbor-help', title: tx('neighbor_help.find_help', 'Find Neighbor Help'), description: tx('neighbor_help.find_help_desc', 'Neighbors nearby who can look after your pet'), icon: 'people', route: 'NeighborPetHelp' },
    ],
  },
  {
    id: 'forum',
    title: tx('services.community_forum', 'Community Forum'),
    icon: 'chatbubbles',
    accent: SERVICES_HUB.community,
    glow: 'COMMUNITY',
    cards: [
      { id: 'share-tips', title: tx('forum.share_tips', 'Share Tips & Advice'), description: tx('forum.share_tips_desc', 'Share your pet care knowledge with the community'), icon: 'bulb', route: 'CommunityForum', params: { defaultType: 'tip' } },
      { id: 'browse-forum', title: tx('forum.browse_all', 'Browse All Posts'), description: tx('forum.browse_all_desc', 'Explore all community posts, tips, and discussions'), icon: 'chatbubbles', route: 'CommunityForum' },
    ],
  },
  {
    id: 'marketplace',
    title: tx('services.marketplace', 'Marketplace'),
    icon: 'storefront',
    accent: COLORS.SERVICE_MARKET,
    glow: 'SUCCESS',
    cards: [
      { id: 'marketplace', title: tx('services.marketplace', 'Marketplace'), description: tx('services.marketplace_desc', 'Buy and sell pet products'), icon: 'storefront', route: 'Marketplace' },
    ],
  },
];

/**
 * Kept apart from OWNER_SECTIONS, so code that maps over that list does not show it. It has no
 * menu, so its cards are the only way from here into the vet's routes.
 */
export const VET_DASHBOARD: SectionSpec = {
  id: 'vet-dashboard',
  title: tx('services.vet_dashboard', 'Veterinarian Dashboard'),
  icon: 'medical',
  accent: COLORS.PRIMARY,
  glow: 'SUCCESS',
  cards: [
    { id: 'availability', title: tx('services.manage_availability', 'Set Availability'), description: tx('services.manage_availability_desc', 'Add your weekly or monthly schedule'), icon: 'calendar', route: 'VetAvailability' },
    { id: 'requests', title: tx('services.appointment_requests', 'Appointment Requests'), description: tx('services.appointment_requests_desc', 'View and manage pending requests'), icon: 'list', route: 'AppointmentRequests' },
    { id: 'schedule', title: tx('services.schedule', 'Schedule Calendar'), description: tx('services.schedule_desc', 'View your appointment calendar'), icon: 'calendar-outline', route: 'VetCalendar' },
    { id: 'all-appointments', title: tx('services.all_appointments', 'All Appointments'), description: tx('services.all_appointments_desc', 'View pending, confirmed, rejected, completed'), icon: 'albums', route: 'AllAppointments' },
  ],
};
