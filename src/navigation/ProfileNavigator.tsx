// The Profile tab: the user's own pages, pets, saves, friends and settings.
import type { ComponentType } from 'react';

import AboutUsScreen from '@/screens/account/AboutUsScreen';
import ChangePasswordScreen from '@/screens/account/ChangePasswordScreen';
import ComingSoonScreen from '@/screens/account/ComingSoonScreen';
import EditProfileScreen from '@/screens/account/EditProfileScreen';
import FaqScreen from '@/screens/account/FaqScreen';
import LocationSharingScreen from '@/screens/account/LocationSharingScreen';
import ProfileScreen from '@/screens/account/ProfileScreenBase';
import SettingsScreen from '@/screens/account/SettingsScreen';
import SupportScreen from '@/screens/account/SupportScreen';
import MyPostsScreen from '@/screens/feed/MyPostsScreen';
import PostDetailScreen from '@/screens/feed/PostDetailScreen';
import SavedPetsScreen from '@/screens/feed/SavedPetsScreen';
import SavedPostsScreen from '@/screens/feed/SavedPostsScreen';
import InvitationsScreen from '@/screens/friends/InvitationsScreen';
import MyFriendsScreen from '@/screens/friends/MyFriendsScreen';
import ProfileViewScreen from '@/screens/friends/ProfileViewScreen';
import UnifiedFriendsScreen from '@/screens/friends/UnifiedFriendsScreen';
import AddPetScreen from '@/screens/pets/AddPetScreen';
import EditPetProfileScreen from '@/screens/pets/EditPetProfileScreen';
import MyPetsScreen from '@/screens/pets/MyPetsScreen';
import PetDetailScreen from '@/screens/pets/PetDetailScreen';
import PetProfileDetailScreen from '@/screens/pets/PetProfileDetailScreen';
import PetProfileScreen from '@/screens/pets/PetProfileScreen';
import ServicesMenuScreen from '@/screens/services/ServicesMenuScreen';

import { PROFILE_STACK } from './routeInventory';
import { inventoryStack } from './stackScreens';
import type { ProfileStackParamList } from './tabTypes';

const BUILT: Partial<Record<keyof ProfileStackParamList, ComponentType>> = {
  PostDetail: PostDetailScreen,
  MyPosts: MyPostsScreen,
  SavedPosts: SavedPostsScreen,
  SavedPets: SavedPetsScreen,
  ProfileMain: ProfileScreen,
  LocationSharing: LocationSharingScreen,
  MyPets: MyPetsScreen,
  AddPet: AddPetScreen,
  EditPetProfile: EditPetProfileScreen,
  PetDetail: PetDetailScreen,
  PetProfile: PetProfileScreen,
  PetProfileDetail: PetProfileDetailScreen,
  Settings: SettingsScreen,
  EditProfile: EditProfileScreen,
  ChangePassword: ChangePasswordScreen,
  ComingSoon: ComingSoonScreen,
  AboutUs: AboutUsScreen,
  Faq: FaqScreen,
  Support: SupportScreen,
  ProfileView: ProfileViewScreen,
  Invitations: InvitationsScreen,
  UnifiedFriends: UnifiedFriendsScreen,
  MyFriends: MyFriendsScreen,
  ServicesMenu: ServicesMenuScreen,
};

const ProfileNavigator = inventoryStack<ProfileStackParamList>(PROFILE_STACK, BUILT);
export default ProfileNavigator;
