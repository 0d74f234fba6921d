// In the browser the camera is a photo or a film the user picks through the media layer's file input.
// A film plays muted in a loop and each frame is its picture of the moment; a photo is every frame.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pickImageFromLibrary, resizeImage, type PickedImage } from '@/platform/media';
import { cutToWidth, encodeJpeg } from '@/platform/media/webCanvas';
import { COLORS, SIZES } from '@/theme';

import type { CameraApi, CameraPermission, LiveCameraProps } from './types';

export type { CameraApi, CameraPermission, CameraPermissionStatus, FrameOptions, LiveCameraHandle, LiveCameraProps } from './types';

const FRAME_QUALITY = 0.7;
/** A film's frame exists once the browser holds its current data. */
const HAVE_CURRENT_DATA = 2;

// The browser asks nothing before its file dialog.
const GRANTED: CameraPermission = { status: 'granted', request: async () => true };
export function useCameraPermission(): CameraPermission {
  return GRANTED;
}

export function LiveCamera({ ref, style, testID, pickLabel = 'Pick a photo or video' }: LiveCameraProps) {
  const [source, setSource] = useState<PickedImage | null>(null);
  const film = useRef<HTMLVideoElement | null>(null);

  useEffect(() => () => {
    if (source?.uri.startsWith('blob:')) URL.revokeObjectURL(source.uri);
  }, [source]);

  useImperativeHandle(
    ref,
    () => ({
      async captureFrame({ width }) {
        if (!source) return null;
        if (!source.isVideo) {
          const frame = await resizeImage(source.uri, { width, quality: FRAME_QUALITY, base64: true });
          // Only the text is sent; the frame's own address would pile up, one every few seconds.
          if (frame.uri.startsWith('blob:')) URL.revokeObjectURL(frame.uri);
          return frame.base64 ?? null;
        }
        const video = film.current;
        if (!video || video.readyState < HAVE_CURRENT_DATA || !video.videoWidth) return null;
        const frame = await encodeJpeg(video, cutToWidth(video.videoWidth, video.videoHeight, width), FRAME_QUALITY, true);
        return frame.base64 ?? null;
      },
    }),
    [source],
  );

  const pick = async () => {
    const result = await pickImageFromLibrary({ allowVideo: true });
    if (!result.canceled && result.assets[0]) setSource(result.assets[0]);
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {source?.isVideo
        ? createElement('video', {
            ref: film,
            src: source.uri,
            autoPlay: true,
            muted: true,
            loop: true,
            playsInline: true,
            'data-testid': 'camera-film',
            style: { width: '100%', height: '100%', objectFit: 'cover' },
          })
        : source && <Image testID="camera-photo" source={{ uri: source.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
      <Pressable
        testID="camera-pick"
        accessibilityRole="button"
        accessibilityLabel={pickLabel}
        onPress={() => void pick()}
        style={[styles.pick, source && styles.pickCorner]}
      >
        <Ionicons name={source ? 'swap-horizontal' : 'images'} size={SIZES.h2} color={COLORS.BASE} />
        {!source && <Text style={styles.pickText}>{pickLabel}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: COLORS.TEXT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Above the middle of the screen, where the live screen leaves the picture free.
  pick: {
    position: 'absolute',
    top: '20%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.base,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BASE,
    backgroundColor: COLORS.OVERLAY,
  },
  pickCorner: { end: SIZES.padding, paddingHorizontal: SIZES.base * 1.5 },
  pickText: { color: COLORS.BASE, fontSize: SIZES.font, fontWeight: '600' },
});

const Camera = { useCameraPermission, LiveCamera } satisfies CameraApi;
export default Camera;
