// The Profile tab's stack: the user's own profile, pets, posts, friends and settings.
import type { ProfileStackParamList } from '../tabTypes';

import { fromParam, key, text, type StackInventory } from './row';

/**
 * Holds the routes for the user's own area as data that navigators and web addresses can both be
 * built from. A row's title spec is resolved by titleFor when the header is made, so route
 * parameters and the current language can change it. Rows that belong beneath another screen name
 * it in under, which must be a route of this same stack. Addresses must stay unique across the
 * tabs, which is why shared screens such as the pet profile get a different path here than in the
 * other tables.
 */
export const PROFILE_STACK = {
  navigator: 'ProfileNavigator',
  initialRoute: 'ProfileMain',
  routes: [
    {
      name: 'ProfileMain',
      path: 'me',
      // No fallback is given, so a missing translation puts the key itself, profile.my_profile, in
      // the header. The services table loads this same screen for UserProfile without a stack
      // header, so the screen has to work both ways.
      load: () => import('@/screens/account/ProfileScreenBase'),
      header: { title: key('profile.my_profile') },
    },
    {
      name: 'MyPets',
      path: 'pets',
      load: () => import('@/screens/pets/MyPetsScreen'),
      header: { title: key('profile.my_pets') },
    },
    {
      name: 'MyPosts',
      path: 'my/posts',
      load: () => import('@/screens/feed/MyPostsScreen'),
      header: { title: text('My Posts') },
    },
    {
      name: 'SavedPets',
      path: 'saved/pets',
      // With a fallback, a language that lacks saved.saved_pets still shows Saved Pets instead of
      // the key.
      load: () => import('@/screens/feed/SavedPetsScreen'),
      header: { title: key('saved.saved_pets', 'Saved Pets') },
    },
    {
      name: 'SavedPosts',
      path: 'saved',
      load: () => import('@/screens/feed/SavedPostsScreen'),
      header: { title: text('Saves') },
    },
    {
      name: 'EditProfile',
      path: 'me/edit',
      load: () => import('@/screens/account/EditProfileScreen'),
      header: { title: key('profile.edit_profile') },
    },
    {
      name: 'PetProfile',
      path: 'pet-profiles/:petId',
      // A petName of text wins over the translated title, which is looked up only when the
      // parameter is missing, empty or not a string.
      load: () => import('@/screens/pets/PetProfileScreen'),
      header: { title: fromParam('petName', '', key('pets.view_pet')) },
    },
    {
      name: 'PetProfileDetail',
      path: 'pet-profiles/:petId/details',
      // Shares :petId with PetProfile, so an address opened afresh also carries the id that the
      // screen beneath needs.
      load: () => import('@/screens/pets/PetProfileDetailScreen'),
      under: 'PetProfile',
      header: false,
    },
    {
      name: 'PetDetail',
      path: 'pets/:petId',
      // Sits in the middle of a chain: EditPetProfile names this route as its under, and this one
      // names MyPets. Renaming it means changing that row too.
      load: () => import('@/screens/pets/PetDetailScreen'),
      under: 'MyPets',
      header: { title: text('Pet Details') },
    },
    {
      name: 'EditPetProfile',
      path: 'pets/:petId/edit',
      load: () => import('@/screens/pets/EditPetProfileScreen'),
      under: 'PetDetail',
      header: { title: key('pets.edit_pet') },
    },
    {
      name: 'AddPet',
      path: 'pets/add',
      // The address also fits pets/:petId with petId equal to add, so it relies on literal
      // segments being matched before parameters.
      load: () => import('@/screens/pets/AddPetScreen'),
      under: 'MyPets',
      header: { title: key('pets.add_pet') },
    },
    {
      name: 'Settings',
      path: 'settings',
      // Support, LocationSharing, ChangePassword, AboutUs and Faq name this route as the one
      // beneath them, so it has to stay registered under this name.
      load: () => import('@/screens/account/SettingsScreen'),
      header: { title: key('navigation.settings') },
    },
    {
      name: 'Support',
      path: 'settings/support',
      load: () => import('@/screens/account/SupportScreen'),
      under: 'Settings',
      header: { title: key('settings.support') },
    },
    {
      name: 'LocationSharing',
      path: 'settings/location-sharing',
      load: () => import('@/screens/account/LocationSharingScreen'),
      under: 'Settings',
      header: { title: text('Location Sharing Settings') },
    },
    {
      name: 'ProfileView',
      path: 'me/users/:userId', load: () => import('@/screens/friends/ProfileViewScreen'),
      header: { title: fromParam('userName', "'s Profile", key('profile.view_profile', 'Profile')) },
    },
    {
      name: 'ServicesMenu',
      path: 'me/services', load: () => import('@/screens/hub/ServicesMenuScreen'),
      header: { title: key('navigation.my_services', 'My Services') },
    },
    {
      name: 'NeighborHelpActivation',
      path: 'me/neighbor-help',
      load: () => import('@/screens/neighbors/NeighborHelpActivationScreen'),
      header: { title: key('neighbor_help.title', 'Neighbor Pet Help') },
    },
    {
      name: 'ChangePassword',
      path: 'settings/password',
      load: () => import('@/screens/account/ChangePasswordScreen'),
      under: 'Settings',
      header: { title: key('profile.change_password') },
    },
    {
      name: 'ComingSoon',
      path: 'coming-soon',
      // Takes no id and names no under, so opening its address afresh puts no particular screen
      // beneath it.
      load: () => import('@/screens/account/ComingSoonScreen'),
      header: { title: key('coming_soon.title', 'Coming Soon') },
    },
    {
      name: 'AboutUs',
      path: 'settings/about',
      load: () => import('@/screens/account/AboutUsScreen'),
      under: 'Settings',
      header: { title: key('settings.about_us', 'About Us') },
    },
    { name: 'Invitations', path: 'me/invitations', load: () => import('@/screens/friends/InvitationsScreen'), header: { title: text('Invitations') } },
    { name: 'UnifiedFriends', path: 'me/friends', load: () => import('@/screens/friends/UnifiedFriendsScreen'), header: { title: text('Friends') } },
    { name: 'MyFriends', path: 'me/my-friends', load: () => import('@/screens/friends/MyFriendsScreen'), header: { title: text('My Friends') } },
    {
      name: 'PostDetail',
      path: 'saved/post/:postId',
      load: () => import('@/screens/feed/PostDetailScreen'),
      under: 'MyPosts',
      header: { title: text('Post Details') },
    },
    {
      name: 'Faq',
      path: 'settings/faq',
      load: () => import('@/screens/account/FaqScreen'),
      under: 'Settings',
      header: { title: key('faq.title', 'FAQ') },
    },
  ],
} as const satisfies StackInventory<keyof ProfileStackParamList>;
