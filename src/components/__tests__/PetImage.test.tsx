/*
 * Covers both halves of showing a pet's picture: the helpers that pull usable addresses out of a
 * pet's fields, and the widget that draws the picture, its loading overlay or a placeholder. The
 * helper tests need no rendering, while the overlay test runs on fake timers so that no real time
 * passes.
 */
import { act, renderWithProviders, screen } from '../../../test-utils/render';
import { getImageCandidates, getValidImageUrl, validateImageURL } from '@/services/pets/PetImageUtils';
import PetImage, { PET_IMAGE_LOAD_TIMEOUT_MS } from '../PetImage';

const WEB = 'https://img.test/rex.jpg';
const OTHER = 'https://img.test/other.jpg';

describe('which picture a pet shows', () => {
  // The address test and the order of the picture fields, as the widget applies them.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a web address passes', { imageUrl: WEB }, [WEB]],
    ['plain http passes', { imageUrl: 'http://img.test/a.png' }, ['http://img.test/a.png']],
    ['a gs:// reference fails', { imageUrl: 'gs://bucket/pets/a.jpg' }, []],
    ['a storage path fails', { imageUrl: 'pets/ana/1700000000000' }, []],
    ['a local file fails', { imageUrl: 'file:///data/pick.jpg' }, []],
    ['ten characters or fewer fail', { imageUrl: 'http://a.b' }, []],
    ['"http" without "://" fails', { imageUrl: 'httpimg.test/long-enough' }, []],
    ['imageUrl comes before photoURL', { imageUrl: WEB, photoURL: OTHER }, [WEB, OTHER]],
    ['a gs:// imageUrl gives way to photoURL', { imageUrl: 'gs://bucket/pets/a.jpg', photoURL: OTHER }, [OTHER]],
    ['then the texts of images, in order', { images: [OTHER, { uri: WEB }, WEB] }, [OTHER, WEB]],
    ['images of objects only give nothing', { images: [{ uri: WEB }, { url: OTHER }] }, []],
    ['then image as a text', { photoURL: WEB, image: OTHER }, [WEB, OTHER]],
    ['then image.uri', { image: { uri: WEB, source: OTHER } }, [WEB]],
    ['image.source when uri fails', { image: { uri: 'file:///a.jpg', source: OTHER } }, [OTHER]],
    ['a picture shipped with the app is no candidate', { image: 7 }, []],
  ])('%s', (_case, pet, expected) => {
    // toEqual compares order as well as content, so a row also fixes which field wins. An image
    // with both uri and source yields just the uri when that is usable: source is a substitute,
    // not a second candidate.
    expect(getImageCandidates(pet)).toEqual(expected);
    for (const url of expected) expect(validateImageURL(url)).toBe(true);
  });

  it('turns references into download addresses of the configured bucket', () => {
    expect(getValidImageUrl(WEB)).toBe(WEB);
    // The bucket part is matched loosely because it comes from configuration, not from the
    // 'elsewhere' in the reference. The object path is encoded as one segment: '/' becomes %2F and
    // the space %20.
    expect(getValidImageUrl('gs://elsewhere/pets/a b.jpg')).toMatch(/\/v0\/b\/[^/]+\/o\/pets%2Fa%20b\.jpg\?alt=media$/);
    // With false as the second argument even a full web address is treated as a storage path and
    // encoded, and the result ends without the alt=media query.
    expect(getValidImageUrl('http://img.test/a.png', false)).toMatch(/\/o\/http%3A%2F%2Fimg\.test%2Fa\.png$/);
    expect(getValidImageUrl('')).toBeNull();
  });
});

describe('PetImage', () => {
  // Runs even when a test fails partway, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('drops the loading overlay after five seconds while the picture is still loading', () => {
    jest.useFakeTimers();
    renderWithProviders(<PetImage pet={{ imageUrl: WEB }} />);
    expect(screen.getByTestId('pet-image-loading')).toBeInTheDocument();
    // Stopping one millisecond short and then adding it pins the exact moment: the overlay is
    // there at the limit minus 1 and gone at the limit.
    act(() => jest.advanceTimersByTime(PET_IMAGE_LOAD_TIMEOUT_MS - 1));
    expect(screen.getByTestId('pet-image-loading')).toBeInTheDocument();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('pet-image-loading')).toBeNull();
    expect(screen.getByTestId('pet-image-picture')).toBeInTheDocument();
  });

  it('shows the default picture instead of the placeholder when no field is usable', () => {
    renderWithProviders(<PetImage pet={{ imageUrl: 'gs://bucket/a.jpg' }} defaultImage={{ uri: OTHER }} />);
    expect(screen.getByTestId('pet-image-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('pet-image-placeholder')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['medium', 'medium', true],
    ['small', 'small', false],
  ])('draws the placeholder text at size %s: %s', (_case, size, withText) => {
    renderWithProviders(<PetImage pet={{ name: 'Rex' }} size={size} />);
    expect(screen.getByTestId('pet-image-placeholder')).toBeInTheDocument();
    // The small size keeps the placeholder box but leaves out its text.
    expect(!!screen.queryByText('No image')).toBe(withText);
  });
});
