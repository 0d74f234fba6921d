// Drawing a picture or a film's current frame onto a canvas and encoding it as JPEG, for the web
// forms of the media and camera layers.

export interface CanvasCut {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

export interface EncodedJpeg {
  blob: Blob;
  width: number;
  height: number;
  /** without the data: prefix */
  base64?: string;
}

const DATA_PREFIX = /^data:image\/jpeg;base64,/;

/** Draws `cut` of `source` at its output size and encodes it as JPEG, also in base64 when asked. */
export async function encodeJpeg(source: CanvasImageSource, cut: CanvasCut, quality: number, base64 = false): Promise<EncodedJpeg> {
  const canvas = document.createElement('canvas');
  canvas.width = cut.width;
  canvas.height = cut.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.drawImage(source, cut.sx, cut.sy, cut.sw, cut.sh, 0, 0, cut.width, cut.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The picture could not be encoded');
  const encoded: EncodedJpeg = { blob, width: cut.width, height: cut.height };
  if (base64) {
    const url = canvas.toDataURL('image/jpeg', quality);
    if (!DATA_PREFIX.test(url)) throw new Error('The picture could not be encoded');
    encoded.base64 = url.replace(DATA_PREFIX, '');
  }
  return encoded;
}

/** The whole picture scaled to `width`, the height keeping the proportions. */
export function cutToWidth(sourceWidth: number, sourceHeight: number, width: number): CanvasCut {
  const w = Math.max(1, Math.round(width));
  return { sx: 0, sy: 0, sw: sourceWidth, sh: sourceHeight, width: w, height: Math.max(1, Math.round((sourceHeight * w) / Math.max(1, sourceWidth))) };
}
