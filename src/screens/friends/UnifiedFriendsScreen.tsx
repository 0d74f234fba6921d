// The friends list with distances, last interaction, message and remove (the profile menu's Friends).
export { UnifiedFriendsScreen as default } from './friendsLists';
