// The plain friends list with remove only.
export { MyFriendsScreen as default } from './friendsLists';
