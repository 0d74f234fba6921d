// The back camera through expo-camera. A frame is a picture taken at the lowest quality without
// post-processing, then scaled to the asked width and encoded as JPEG in base64.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import { resizeImage } from '@/platform/media';

import type { CameraApi, CameraPermission, LiveCameraProps } from './types';

export type { CameraApi, CameraPermission, CameraPermissionStatus, FrameOptions, LiveCameraHandle, LiveCameraProps } from './types';

const PICTURE_QUALITY = 0.1;

export function useCameraPermission(): CameraPermission {
  const [permission, request] = useCameraPermissions();
  // A null permission, not loaded yet, counts as `unknown`, so callers don't mistake it for a
  // refusal. An `undetermined` status with `canAskAgain` false falls through to `granted`, and so
  // ends as `denied` when that is false.
  const status = !permission || (permission.status === 'undetermined' && permission.canAskAgain) ? 'unknown' : permission.granted ? 'granted' : 'denied';
  // Answers from the response itself, since `permission` here is still the value of this render.
  return { status, request: async () => (await request()).granted };
}

export function LiveCamera({ ref, style, testID }: LiveCameraProps) {
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  // The handle closes over `ready` and is rebuilt when it changes; a caller that kept the earlier
  // object would go on getting null.
  useImperativeHandle(
    ref,
    () => ({
      async captureFrame({ width }) {
        if (!ready || !camera.current) return null;
        const picture = await camera.current.takePictureAsync({ quality: PICTURE_QUALITY, skipProcessing: true });
        // No picture gives null, like a camera that isn't ready, whereas a rejected capture or
        // resize rejects `captureFrame`.
        if (!picture?.uri) return null;
        const frame = await resizeImage(picture.uri, { width, base64: true });
        return frame.base64 ?? null;
      },
    }),
    [ready],
  );
  return <CameraView ref={camera} style={style} testID={testID} facing="back" mode="picture" onCameraReady={() => setReady(true)} />;
}

const Camera = { useCameraPermission, LiveCamera } satisfies CameraApi;
export default Camera;
