// A live view of the back camera that hands over small frames on demand: the phone's camera on
// Android; in the browser a photo or a film the user picks stands in for it.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** `unknown` until the system has answered whether the app may film. */
export type CameraPermissionStatus = 'unknown' | 'granted' | 'denied';

export interface CameraPermission {
  status: CameraPermissionStatus;
  /** Asks the user; true when granted. */
  request(): Promise<boolean>;
}

export interface FrameOptions {
  /** the frame's width in pixels; its height keeps the proportions */
  width: number;
}

export interface LiveCameraHandle {
  /** The current frame as JPEG in base64, `width` pixels wide; null while there is nothing to film. */
  captureFrame(options: FrameOptions): Promise<string | null>;
}

export interface LiveCameraProps {
  ref?: Ref<LiveCameraHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The label of the browser's "pick a photo or video" button, which stands in for the camera. */
  pickLabel?: string;
}

export interface CameraApi {
  useCameraPermission(): CameraPermission;
  LiveCamera(props: LiveCameraProps): React.ReactElement | null;
}
