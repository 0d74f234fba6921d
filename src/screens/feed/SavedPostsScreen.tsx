// "Saves": the posts and pets the user saved, posts first.
import SavedItemsView from './SavedItemsView';

export default function SavedPostsScreen() {
  return <SavedItemsView firstTab="posts" testID="saved-posts-screen" />;
}
