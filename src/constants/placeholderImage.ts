// The picture shown for a pet or listing that has none: the `PLACEHOLDER_IMAGE_URL` setting, else a
// picture shipped with the app, so it shows offline too.
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';

function shippedPlaceholder(): string {
  try {
    return Asset.fromModule(require('../../assets/images/pet-placeholder.png')).uri;
  } catch {
    // Outside a bundle (plain Node) there is no asset table.
    return 'assets/images/pet-placeholder.png';
  }
}

const configured = (Constants.expoConfig?.extra as { PLACEHOLDER_IMAGE_URL?: unknown } | undefined)?.PLACEHOLDER_IMAGE_URL;

export const PLACEHOLDER_IMAGE_URL: string = typeof configured === 'string' && configured !== '' ? configured : shippedPlaceholder();
