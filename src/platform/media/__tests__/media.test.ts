/*
 * Checks reading data addresses, working out crops and picking files, without a real file chooser.
 * The picker tests replace the input's click with one that fires `cancel` or `change` at once, so
 * the picker must be listening before it calls click, or its promise would stay pending and the
 * test time out.
 */
import { frameFor, pickImageFromLibrary, readImageBytes } from '../index.web';
import { cutToWidth } from '../webCanvas';

/**
 * Turns FileReader's load event into a promise, so a test can await a blob's contents.
 */
const text = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

describe('web media', () => {
  it.each([
    ['base64', 'data:image/png;base64,aGVsbG8=', 'image/png', 'hello'],
    ['percent-encoded', 'data:text/plain,hi%20there', 'text/plain', 'hi there'],
  ])('reads the bytes of a %s data address', async (_kind, uri, type, content) => {
    const blob = await readImageBytes(uri);
    expect(blob.type).toBe(type);
    expect(await text(blob)).toBe(content);
  });

  // The first row keeps a 200 square of 400 by 200, starting at (400 - 200) / 2 = 100, and
  // Infinity sets no limit on its size. The second keeps 300 of 900 in height, from 300, and
  // halves it to 150.
  it.each([
    ['a landscape to a centred square', 400, 200, [1, 1] as [number, number], Infinity, { sx: 100, sy: 0, sw: 200, sh: 200, width: 200, height: 200 }],
    ['a portrait to a square, scaled down', 300, 900, [1, 1] as [number, number], 150, { sx: 0, sy: 300, sw: 300, sh: 300, width: 150, height: 150 }],
    ['a small picture without aspect, kept', 120, 80, undefined, 1024, { sx: 0, sy: 0, sw: 120, sh: 80, width: 120, height: 80 }],
  ])('frames %s', (_case, w, h, aspect, max, frame) => {
    expect(frameFor(w, h, aspect, max)).toEqual(frame);
  });

  it('opens an image-only file input and reports a cancel as canceled', async () => {
    const clicks: HTMLInputElement[] = [];
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this);
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(pickImageFromLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.7 })).resolves.toEqual({ canceled: true, assets: [] });
    expect(clicks[0]).toMatchObject({ type: 'file', accept: 'image/*' });
    // The input must not stay in the page after a cancel.
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('scales a picture to a given width, keeping its proportions', () => {
    expect(cutToWidth(1280, 720, 320)).toEqual({ sx: 0, sy: 0, sw: 1280, sh: 720, width: 320, height: 180 });
    // A narrow picture is enlarged, not kept: 320 / 100 = 3.2, and 300 * 3.2 = 960.
    expect(cutToWidth(100, 300, 320)).toMatchObject({ width: 320, height: 960 });
  });

  it('offers films beside pictures when asked, and gives a picked film back as a film', async () => {
    const film = new File([new Uint8Array([0, 0, 0, 24])], 'cat.mp4', { type: 'video/mp4' });
    const inputs: HTMLInputElement[] = [];
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      // An input's `files` does not take a plain array by assignment, so it is defined on the
      // element itself.
      Object.defineProperty(this, 'files', { value: [film] });
      this.dispatchEvent(new Event('change'));
    });
    const created = jest.fn(() => 'blob:film');
    Object.assign(URL, { createObjectURL: created });
    // The asset of a film carries no base64, though it was asked for.
    await expect(pickImageFromLibrary({ allowVideo: true, base64: true })).resolves.toEqual({
      canceled: false,
      assets: [{ uri: 'blob:film', mimeType: 'video/mp4', isVideo: true }],
    });
    expect(inputs[0].accept).toBe('image/*,video/*');
    click.mockRestore();
  });
});
