/*
 * Checks the browser language list against faked navigator values, including the fallback to the
 * single language when the list is empty or undefined.
 */
import { preferredLanguageTags } from '../index.web';

function browserPrefers(languages: string[] | undefined, language: string) {
  jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages as unknown as readonly string[]);
  jest.spyOn(window.navigator, 'language', 'get').mockReturnValue(language);
}

// Restores the real getters, so one row's fakes don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the browser preferred languages', () => {
  it.each([
    [['pt-BR', 'en-US'], 'en-US', ['pt-BR', 'en-US']],
    [[], 'de-AT', ['de-AT']],
    [undefined, 'ar', ['ar']],
    [[], '', []],
  ])('reads %p (language %p) as %p', (languages, language, expected) => {
    browserPrefers(languages, language);
    expect(preferredLanguageTags()).toEqual(expected);
  });
});
