/*
 * Pins down the pure rules behind the onboarding choices by calling them directly, with no screen
 * rendered. Breed lists returned by one call are fed into the next, and interest taps are replayed
 * from an empty choice before the list to save is compared.
 */
import { addBreed, interestsToSave, removeBreed, toggleInterest, type InterestId } from '../preferencesForm';

describe('adding breeds', () => {
  it('keeps one "Labrador" when " labrador " follows it, and clears the field', () => {
    const first = addBreed([], 'Labrador');
    expect(first).toEqual({ breeds: ['Labrador'], field: '' });
    expect(addBreed(first.breeds, ' labrador ')).toEqual({ breeds: ['Labrador'], field: '' });
  });

  it('stores the trimmed text with its case as typed, in the order added', () => {
    const breeds = addBreed(addBreed([], '  Golden Retriever ').breeds, 'siamese').breeds;
    expect(breeds).toEqual(['Golden Retriever', 'siamese']);
  });

  it('adds nothing for blanks and leaves the field as it was', () => {
    expect(addBreed(['Labrador'], '   ')).toEqual({ breeds: ['Labrador'], field: '   ' });
  });

  it('removes the tapped pill only', () => {
    expect(removeBreed(['Labrador', 'Siamese'], 'Labrador')).toEqual(['Siamese']);
  });
});

describe('interests', () => {
  // Replays taps from an empty choice. Reduce also passes an index and the array, which
  // toggleInterest ignores. Food, health, food, grooming gives [food], [food, health], [health],
  // then [health, grooming].
  const pick = (...ids: InterestId[]) => ids.reduce<InterestId[]>(toggleInterest, []);

  it.each<[string, InterestId[], InterestId[]]>([
    ['none picked → the default', [], ['general']],
    ['training then health, in that order', ['training', 'health'], ['training', 'health']],
    ['general picked and unpicked → the default all the same', ['general', 'general'], ['general']],
    ['a toggle in the middle keeps the others in order', ['food', 'health', 'food', 'grooming'], ['health', 'grooming']],
  ])('%s', (_case, taps, saved) => {
    expect(interestsToSave(pick(...taps))).toEqual(saved);
  });
});
