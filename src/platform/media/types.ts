// Photos from the library or the camera, resized and compressed, and their bytes for an upload.

export interface PickedImage {
  /** A local address: file: on the phone, blob: or data: in the browser. */
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
  /** The picture as JPEG in base64 (no data: prefix), when `base64` was asked for. */
  base64?: string;
  /** A film, where videos were allowed; it has no base64 form. */
  isVideo?: boolean;
}

export interface PickImageOptions {
  /** Let the user crop; on the web the picture is cut to the aspect from its centre. */
  allowsEditing?: boolean;
  /** Width to height, e.g. [1, 1]. */
  aspect?: [number, number];
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Also give each picture as JPEG in base64. */
  base64?: boolean;
  /** Offer films too (they come back unprocessed, with `isVideo`). */
  allowVideo?: boolean;
}

/** `canceled` when the user closed the picker or nothing came back. */
export type PickImageResult = { canceled: true; assets: [] } | { canceled: false; assets: PickedImage[] };

export type ResizeOptions = (
  | {
      /** The longer side is brought down to this many pixels; smaller pictures keep their size. */
      maxSize: number;
      width?: undefined;
    }
  | {
      /** Scaled to exactly this width, the height keeping the proportions. */
      width: number;
      maxSize?: undefined;
    }
) & {
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Also give the result as JPEG in base64. */
  base64?: boolean;
};

export interface MediaApi {
  /** Asks for the photo library; true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  pickImageFromLibrary(options?: PickImageOptions): Promise<PickImageResult>;
  takePhoto(options?: PickImageOptions): Promise<PickImageResult>;
  resizeImage(uri: string, options: ResizeOptions): Promise<PickedImage>;
  /** The picture's bytes, ready for a Storage upload. */
  readImageBytes(uri: string): Promise<Blob>;
}
