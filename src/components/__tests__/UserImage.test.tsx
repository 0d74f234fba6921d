import { act, renderWithProviders, screen } from '../../../test-utils/render';
import UserImage, { stockPortraitUrl, userImagePreset, userImageSource } from '../UserImage';

describe('UserImage picture and size', () => {
  it.each([
    [{ photoURL: 'https://p/photo.jpg', avatar: 'https://p/avatar.jpg' }, 'https://p/photo.jpg'],
    [{ photoURL: '', avatar: 'https://p/avatar.jpg' }, 'https://p/avatar.jpg'],
    [{}, stockPortraitUrl()],
    [null, stockPortraitUrl()],
  ])('user %p shows %s', (user, uri) => {
    expect(userImageSource(user)).toEqual({ uri });
  });

  it('takes the given default picture before the stock portrait', () => {
    expect(userImageSource({ photoURL: '' }, { uri: 'https://p/default.png' })).toEqual({ uri: 'https://p/default.png' });
  });

  // Unknown names, numbers and undefined all get the medium preset, so a size of 40 still gives 80
  // wide with radius 40. Half the width as radius is what makes a circle.
  it.each([
    ['small', 40, 20],
    ['large', 120, 60],
    ['tiny', 80, 40],
    [40, 80, 40],
    [undefined, 80, 40],
  ])('size %p gives a %i circle', (size, width, borderRadius) => {
    expect(userImagePreset(size)).toMatchObject({ width, height: width, borderRadius });
  });

  it('gives "full" the container width and square corners', () => {
    expect(userImagePreset('full')).toMatchObject({ width: '100%', height: 300, borderRadius: 0 });
  });
});


// jsdom fetches no pictures: the browser's image loader is replaced by one that the test settles.
const pending: { onload?: (() => void) | null; onerror?: (() => void) | null; src?: string }[] = [];
/**
 * Each instance adds itself to the list when constructed, before its src is set. The list holds
 * the object itself, so the address can be read later.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    pending.push(this);
  }
}

describe('UserImage loading', () => {
  // Kept so that afterAll can put the global loader back for whatever runs next.
  const realImage = window.Image;
  beforeAll(() => {
    (window as unknown as { Image: unknown }).Image = FakeImage;
  });
  afterAll(() => {
    window.Image = realImage;
  });

  it('shows the loading box, then the grey placeholder while the failed picture stays, and a new picture at once', () => {
    const { rerender } = renderWithProviders(<UserImage user={{ photoURL: 'https://p/dead.jpg' }} size="small" />);
    expect(screen.getByTestId('user-image-loading')).toBeInTheDocument();
    // The list is never emptied, so the load is picked by its address and not by its position.
    const load = pending.find((image) => image.src === 'https://p/dead.jpg');
    act(() => load?.onerror?.());
    expect(screen.queryByTestId('user-image-loading')).toBeNull();
    expect(screen.getByTestId('user-image-placeholder')).toBeInTheDocument();
    // The user object is new but its address is the same, so the failure must still be recognised
    // by content.
    rerender(<UserImage user={{ photoURL: 'https://p/dead.jpg' }} size="small" />);
    expect(screen.getByTestId('user-image-placeholder')).toBeInTheDocument();
    // A photo just picked replaces the placeholder without waiting for a new screen.
    rerender(<UserImage user={{ photoURL: 'blob:picked-photo' }} size="small" />);
    expect(screen.queryByTestId('user-image-placeholder')).toBeNull();
    expect(screen.getByTestId('user-image-picture')).toBeInTheDocument();
  });

  it('stands a person without a picture in the portrait shipped with the app', () => {
    // An address without http or https is not fetched from a web server.
    expect(stockPortraitUrl()).not.toMatch(/^https?:/);
  });
});
