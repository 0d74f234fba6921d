/*
 * Tests picking and uploading a profile photo, with the picker, the storage calls and the dialog
 * mocked. Pressing edit asks for library permission and opens the picker; a picked photo brings up
 * the upload button, and pressing that stores the image and hands the result to the host's
 * onImageUploaded. The old photo may be deleted only after the host has taken the new one, so
 * several tests check either the order of those steps or that no deletion took place.
 */
import { act, fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import ProfileImageUploader from '../ProfileImageUploader';

jest.mock('@/platform/cloud', () => ({ auth: { currentUser: { uid: 'ana' }, onAuthStateChanged: () => () => undefined } }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/media', () => ({ requestLibraryPermission: jest.fn(), pickImageFromLibrary: jest.fn() }));
// The deletion returns a promise by default, so code that awaits it or chains on it works in tests
// that do not set it up.
jest.mock('@/services/account/profileEditor', () => ({ uploadImageToStorage: jest.fn(), deleteOldProfileImage: jest.fn(async () => {}) }));

const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const media = jest.requireMock('@/platform/media') as Record<string, jest.Mock>;
const editor = jest.requireMock('@/services/account/profileEditor') as Record<string, jest.Mock>;

/**
 * The old and new paths differ only in the final number, _1 and _2, so an assertion on the path
 * shows which of the two files was deleted.
 */
const OLD = { id: 'ana', photoURL: 'https://old/photo.jpg', avatar: 'https://old/photo.jpg', photoPath: 'profile_images/profile_ana_1.jpg' };
const UPLOADED = { downloadURL: 'https://new/photo.jpg', photoPath: 'profile_images/profile_ana_2.jpg', timestamp: 2 };
/**
 * Has the shape of a completed pick: not canceled, with one asset whose uri is the chosen image.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] });
const press = (testID: string) => act(async () => fireEvent.click(screen.getByTestId(testID)));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  media.requestLibraryPermission.mockResolvedValue(true);
});

describe('ProfileImageUploader', () => {
  it('asks for the library, picks a square photo and keeps only the second of two picks', async () => {
    const onImageSelected = jest.fn();
    // Each press of edit consumes one queued result, so the first press yields 'blob:first' and
    // the second 'blob:second'. The host hears of both in that order.
    media.pickImageFromLibrary.mockResolvedValueOnce(picked('blob:first')).mockResolvedValueOnce(picked('blob:second'));
    renderWithProviders(<ProfileImageUploader userData={OLD} onImageSelected={onImageSelected} />);
    await press('profile-image-edit');
    await press('profile-image-edit');
    expect(media.pickImageFromLibrary).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
    expect(onImageSelected.mock.calls).toEqual([['blob:first'], ['blob:second']]);
    expect(screen.getByTestId('profile-image-upload')).toBeInTheDocument();
  });

  it('says why when the library is refused, and changes nothing', async () => {
    media.requestLibraryPermission.mockResolvedValue(false);
    renderWithProviders(<ProfileImageUploader userData={OLD} />);
    await press('profile-image-edit');
    expect(showAlert).toHaveBeenCalledWith('Permission Required', 'You need to grant camera roll permissions to change your profile picture.');
    // The refusal has to stop the flow before the picker opens; with no photo picked there is no
    // upload button either.
    expect(media.pickImageFromLibrary).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-image-upload')).toBeNull();
  });

  it('shows the progress in order and deletes the old photo only after the host took the upload', async () => {
    // Each step of the upload waits for the test, so every percentage can be read on screen.
    let next: () => void = () => {};
    // Every call creates a new pending promise and points next at its resolver, so next() releases
    // only the latest step. The upload awaits one step at a time, so no earlier resolver is lost.
    const step = () => new Promise<void>((resolve) => (next = resolve));
    const order: string[] = [];
    // There are five waits: one before each of the four progress reports and one before the
    // result. The last keeps the upload open at 100%, so that value can still be read on screen.
    editor.uploadImageToStorage.mockImplementation(async (_uid: string, _uri: string, onProgress: (f: number) => void) => {
      for (const fraction of [0.4, 0.6, 0.8, 1]) {
        await step();
        onProgress(fraction);
      }
      await step();
      return UPLOADED;
    });
    editor.deleteOldProfileImage.mockImplementation(async () => order.push('delete'));
    const onImageUploaded = jest.fn(async () => {
      order.push('host');
    });
    media.pickImageFromLibrary.mockResolvedValue(picked('blob:new'));
    renderWithProviders(<ProfileImageUploader userData={OLD} onImageUploaded={onImageUploaded} />);
    await press('profile-image-edit');
    await press('profile-image-upload');

    // The upload is waiting at its first step and has reported nothing, so the 20% read here is
    // set by the component itself. The loop then adds 40, 60, 80 and 100 from the fractions 0.4 to
    // 1.
    const shown = [screen.getByTestId('profile-image-progress').textContent];
    for (let i = 0; i < 4; i++) {
      await act(async () => next());
      shown.push(screen.getByTestId('profile-image-progress').textContent);
    }
    // The fifth release lets the upload return its result, after which the host is called, the old
    // photo is deleted and the progress disappears.
    await act(async () => next());

    expect(shown).toEqual(['20%', '40%', '60%', '80%', '100%']);
    expect(onImageUploaded).toHaveBeenCalledWith(UPLOADED);
    expect(order).toEqual(['host', 'delete']);
    expect(editor.deleteOldProfileImage).toHaveBeenCalledWith('ana', OLD.photoPath);
    expect(screen.queryByTestId('profile-image-progress')).toBeNull();
  });

  // In both cases nobody has confirmed recording the new photo, so the profile may still point at
  // the old file. A host blocks the deletion by resolving to false; the host in the previous test
  // resolves to undefined and the deletion goes ahead.
  it.each([
    ['without a host to take it', undefined],
    ['when the host could not record it', async () => false],
  ])('deletes nothing %s', async (_case, onImageUploaded) => {
    editor.uploadImageToStorage.mockResolvedValue(UPLOADED);
    media.pickImageFromLibrary.mockResolvedValue(picked('blob:new'));
    renderWithProviders(<ProfileImageUploader userData={OLD} onImageUploaded={onImageUploaded} />);
    await press('profile-image-edit');
    await press('profile-image-upload');
    expect(editor.deleteOldProfileImage).not.toHaveBeenCalled();
  });

  it('keeps the picked photo and offers the upload again after a failure', async () => {
    // The rejection comes from storage, before the host is involved. The upload button remains
    // because the picked photo is kept, so the user can retry without choosing it again.
    editor.uploadImageToStorage.mockRejectedValue(new Error('offline'));
    media.pickImageFromLibrary.mockResolvedValue(picked('blob:new'));
    renderWithProviders(<ProfileImageUploader userData={OLD} onImageUploaded={jest.fn()} />);
    await press('profile-image-edit');
    await press('profile-image-upload');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to upload profile image. Please try again.');
    expect(screen.getByTestId('profile-image-upload')).toBeInTheDocument();
    expect(editor.deleteOldProfileImage).not.toHaveBeenCalled();
  });
});
