// The saved pets first, served at once from the device copy while the profile is read; the saved posts beside them.
import SavedItemsView from './SavedItemsView';

export default function SavedPetsScreen() {
  return <SavedItemsView firstTab="pets" testID="saved-pets-screen" />;
}
