// Photos from the library or the camera, resized and compressed, and their bytes for an upload.

export interface PickedImage {
  /** A local address: file: on the phone, blob: or data: in the browser. */
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
}

export interface PickImageOptions {
  /** Let the user crop; on the web the picture is cut to the aspect from its centre. */
  allowsEditing?: boolean;
  /** Width to height, e.g. [1, 1]. */
  aspect?: [number, number];
  /** JPEG quality from 0 to 1. */
  quality?: number;
}

/** `canceled` when the user closed the picker or nothing came back. */
export type PickImageResult = { canceled: true; assets: [] } | { canceled: false; assets: PickedImage[] };

export interface ResizeOptions {
  /** The longer side is brought down to this many pixels; smaller pictures keep their size. */
  maxSize: number;
  /** JPEG quality from 0 to 1. */
  quality?: number;
}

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
