// The Profile tab: the user's own pages, pets, saves, friends and settings.
import { PROFILE_STACK } from './routes';
import { inventoryStack } from './stackScreens';
import type { ProfileStackParamList } from './tabTypes';

const ProfileNavigator = inventoryStack<ProfileStackParamList>(PROFILE_STACK);
export default ProfileNavigator;
