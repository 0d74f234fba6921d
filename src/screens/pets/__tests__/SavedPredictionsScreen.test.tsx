/*
 * Checks the saved predictions list against a local cloud, plus the two formatting helpers it
 * shows text with. The setup creates and signs in one account, uploads a picture as that user,
 * then seeds four prediction documents, one of them owned by somebody else. The helper test needs
 * none of that data. The screen test reads the seeded list, opens and closes one entry, and
 * deletes it through the mocked dialog, so it uses up the seed and cannot run twice on the same
 * setup.
 */
import { I18nSetup } from '@/i18n';
import { auth, getDownloadURL, ref, signInWithEmailAndPassword, storage, uploadString } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import { formatDate, reportPreview } from '../OffspringPredictionModel';
import SavedPredictionsScreen from '../SavedPredictionsScreen';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ goBack: jest.fn() }) }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let uid: string;
/**
 * Whole seconds since the epoch, with zero in the second slot; milliseconds in the ISO text are
 * dropped by the floor.
 */
const ts = (iso: string) => ({ __ts: [Math.floor(Date.parse(iso) / 1000), 0] });
/**
 * A function rather than a constant, because `uid` is only assigned in `beforeAll`; a string built
 * here would contain "undefined".
 */
const IMAGE_PATH = () => `breeding_predictions/${uid}/1767000000000.jpg`;

const localCloud = withLocalCloud();
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
  cloud = localCloud();
  // The outer parentheses are required: a statement that starts with `{` would parse as a block,
  // not as an assignment to the outer `uid`.
  ({ user: { uid } } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: 'saver@example.com', password: 'secret1' }));
  await signInWithEmailAndPassword(auth, 'saver@example.com', 'secret1');
  await uploadString(ref(storage, IMAGE_PATH()), '/9j/2Q==', 'base64', { contentType: 'image/jpeg' });
  const offspringImageUrl = await getDownloadURL(ref(storage, IMAGE_PATH()));
  // Seeded out of order on purpose of the sort check: January, March, February. The February entry
  // stores its date as ISO text and has no report, and the April one belongs to another user, so
  // it would head the list if the user filter were lost.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'saved_breeding_predictions/old', data: { userId: uid, createdAt: ts('2026-01-05T10:00:00Z'), currentPetName: 'Rex', otherPetName: 'Ivy', compatibilityReport: 'x'.repeat(300) } },
      {
        path: 'saved_breeding_predictions/new',
        data: { userId: uid, createdAt: ts('2026-03-02T10:00:00Z'), currentPetName: 'Rex', otherPetName: 'Luna', offspringImageUrl, offspringImageStoragePath: IMAGE_PATH(), compatibilityReport: 'Lively' },
      },
      { path: 'saved_breeding_predictions/text', data: { userId: uid, createdAt: '2026-02-10T10:00:00Z', currentPetName: 'Rex', otherPetName: 'Max' } },
      { path: 'saved_breeding_predictions/theirs', data: { userId: 'someone-else', createdAt: ts('2026-04-01T10:00:00Z'), currentPetName: 'Zed', otherPetName: 'Zoe' } },
    ],
  });
});

describe('saved predictions', () => {
  // 20 characters become 23 with the dots, 300 become 103, and an empty report gets the fallback
  // text without dots. 10:00 UTC falls on Feb 10 for every offset from -10:00 up to just under
  // +14:00, so the expected date hardly depends on the machine's time zone.
  it('previews 100 characters and "..." whatever the length, and dates every stored form alike', () => {
    expect(reportPreview('a'.repeat(20))).toBe(`${'a'.repeat(20)}...`);
    expect(reportPreview('b'.repeat(300))).toBe(`${'b'.repeat(100)}...`);
    expect(reportPreview('')).toBe('No report available');
    expect(formatDate('2026-02-10T10:00:00Z')).toBe('Feb 10, 2026');
    expect(formatDate({ toDate: () => new Date('2026-02-10T10:00:00Z') })).toBe('Feb 10, 2026');
    expect(formatDate(undefined)).toBe('');
  });

  it('lists only the user’s own, newest first, and deletes one with its stored picture', async () => {
    renderWithProviders(<SavedPredictionsScreen />);
    await screen.findByTestId('saved-predictions-screen');
    // Only letters may follow the prefix, which leaves out ids such as
    // `saved-prediction-text-date`. `saved-prediction-sheet` would match too, so the ids are read
    // before a sheet is opened.
    const ids = screen.getAllByTestId(/^saved-prediction-[a-z]+$/).map((el) => el.getAttribute('data-testid'));
    expect(ids).toEqual(['saved-prediction-new', 'saved-prediction-text', 'saved-prediction-old']);
    expect(screen.getByTestId('saved-prediction-text-date')).toHaveTextContent('Feb 10, 2026');
    expect(screen.getByTestId('saved-prediction-text-preview')).toHaveTextContent('No report available');
    expect(screen.getByTestId('saved-prediction-old-offspring-placeholder')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByTestId('saved-prediction-new')));
    expect(screen.getByTestId('saved-prediction-sheet')).toHaveTextContent('Predicted Offspring');
    await act(async () => fireEvent.click(screen.getByTestId('saved-prediction-sheet-close')));

    await act(async () => fireEvent.click(screen.getByTestId('saved-prediction-new-delete')));
    // The mocked dialog shows nothing, so the test takes the button array from the latest call and
    // presses the second button itself.
    const [, , buttons] = showAlert.mock.calls.at(-1) as [string, string, Array<{ text: string; onPress?: () => void }>];
    await act(async () => buttons[1].onPress?.());

    await waitFor(() => expect(screen.queryByTestId('saved-prediction-new')).toBeNull());
    expect(showAlert).toHaveBeenLastCalledWith('Success', 'Prediction deleted successfully');
    const stored = await cloud.admin<{ doc: { exists: boolean } }>('GET', '/__admin/firestore/documents?path=saved_breeding_predictions/new');
    expect(stored.doc.exists).toBe(false);
    // The same path resolved to a URL during setup, so a rejection here means the picture went
    // away with its document.
    await expect(getDownloadURL(ref(storage, IMAGE_PATH()))).rejects.toBeTruthy();
  });
});
