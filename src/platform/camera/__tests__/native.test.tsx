// The phone's camera cannot run here: expo-camera and the image tools are faked at their edge.
import { createRef } from 'react';

import { act, renderWithProviders } from '../../../../test-utils/render';
import type { LiveCameraHandle } from '../types';

/**
 * The fakes below read this object only while rendering or when called, never while the mock
 * factory runs, so a test can change `permission` before it renders. The `mock` prefix is what
 * lets Jest's hoisted factory refer to it.
 */
const mockCamera = { ready: undefined as undefined | (() => void), takePictureAsync: jest.fn(), permission: null as unknown, request: jest.fn() };
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: forwardRef(function CameraView({ onCameraReady, facing, mode }: { onCameraReady: () => void; facing: string; mode: string }, ref: unknown) {
      // Held back rather than called, so the test decides when the camera becomes ready.
      mockCamera.ready = onCameraReady;
      // The ref is filled on mount, so a null frame before readiness comes from the ready flag and
      // not from a missing camera.
      useImperativeHandle(ref, () => ({ takePictureAsync: mockCamera.takePictureAsync }));
      return <View testID={`camera-${facing}-${mode}`} />;
    }),
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});
jest.mock('@/platform/media', () => ({ resizeImage: jest.fn(async () => ({ uri: 'file:///small.jpg', base64: 'c21hbGw=' })) }));
const { resizeImage } = jest.requireMock('@/platform/media') as { resizeImage: jest.Mock };

import { LiveCamera, useCameraPermission } from '../index.native';

// Clears recorded calls only: `resizeImage` keeps its implementation, and `ready` and `permission`
// keep their last values.
beforeEach(() => jest.clearAllMocks());

describe('the phone’s camera', () => {
  it('films with the back camera and gives nothing until ready, then a 320-pixel JPEG of a quick low-quality picture', async () => {
    const handle = createRef<LiveCameraHandle>();
    const view = renderWithProviders(<LiveCamera ref={handle} />);
    expect(view.getByTestId('camera-back-picture')).toBeTruthy();
    expect(await handle.current!.captureFrame({ width: 320 })).toBeNull();
    expect(mockCamera.takePictureAsync).not.toHaveBeenCalled();

    // `act` flushes the state change, which rebuilds the handle; the next capture must therefore
    // read `handle.current` again.
    act(() => mockCamera.ready!());
    mockCamera.takePictureAsync.mockResolvedValue({ uri: 'file:///big.jpg' });
    expect(await handle.current!.captureFrame({ width: 320 })).toBe('c21hbGw=');
    expect(mockCamera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.1, skipProcessing: true });
    expect(resizeImage).toHaveBeenCalledWith('file:///big.jpg', { width: 320, base64: true });
  });

  // The refused row still has `canAskAgain: true`, yet expects `denied`: being askable matters
  // only while the status is `undetermined`.
  it.each([
    ['not asked yet', null, 'unknown'],
    ['undetermined and askable', { status: 'undetermined', canAskAgain: true, granted: false }, 'unknown'],
    ['granted', { status: 'granted', canAskAgain: true, granted: true }, 'granted'],
    ['refused', { status: 'denied', canAskAgain: true, granted: false }, 'denied'],
  ])('reads a permission that is %s', (_case, permission, status) => {
    mockCamera.permission = permission;
    let seen: string | undefined;
    // A hook needs a component to run in, so this one renders nothing and passes the status out.
    function Probe() {
      seen = useCameraPermission().status;
      return null;
    }
    renderWithProviders(<Probe />);
    expect(seen).toBe(status);
  });
});
