import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import PetTipsScreen from '../PetTipsScreen';

// The tree is the edge here: each type's read is held open until the test lets it answer.
jest.mock('@/services/tips/PetTipsService', () => ({
  ...jest.requireActual('@/services/tips/PetTipsService'),
  fetchPetCategories: jest.fn(async () => ['dogs', 'cats']),
  fetchPetTips: jest.fn(),
}));
const service = jest.requireMock('@/services/tips/PetTipsService') as { fetchPetTips: jest.Mock };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const stored = (breed: string) => [{ id: 1, breed, tip: `${breed} tip`, category: 'health', image_keywords: ['a', 'b'], difficulty: 'beginner' }];

describe('the tips list', () => {
  it('shows the selected type even when an earlier type’s slow read finishes last', async () => {
    const dogs = deferred<unknown[]>();
    const cats = deferred<unknown[]>();
    service.fetchPetTips.mockImplementation((type: string) => (type === 'dogs' ? dogs.promise : cats.promise));
    renderWithProviders(<PetTipsScreen />, { navigation: true });
    await waitFor(() => expect(service.fetchPetTips).toHaveBeenCalledWith('dogs'));
    // The first load shows only the spinner; give dogs an answer so the chips appear, then reload it slowly.
    await act(async () => dogs.resolve(stored('Beagle')));
    await screen.findByText('Beagle');
    const slowDogs = deferred<unknown[]>();
    service.fetchPetTips.mockImplementation((type: string) => (type === 'dogs' ? slowDogs.promise : cats.promise));
    fireEvent.click(screen.getByRole('button', { name: 'Cats' }));
    await act(async () => cats.resolve(stored('Siamese')));
    await screen.findByText('Siamese');
    await act(async () => slowDogs.resolve(stored('Beagle')));
    expect(screen.getByText('Siamese')).toBeTruthy();
    expect(screen.queryByText('Beagle')).toBeNull();
  });
});
