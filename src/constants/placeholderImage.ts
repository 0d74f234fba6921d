// The pictures shown where a pet, a listing or a person has none: each a setting, else a picture
// shipped with the app, so it shows offline too.
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';

function shipped(module: () => number, path: string): string {
  try {
    return Asset.fromModule(module()).uri;
  } catch {
    // Outside a bundle (plain Node) there is no asset table.
    return path;
  }
}

function setting(name: 'PLACEHOLDER_IMAGE_URL' | 'STOCK_PORTRAIT_URL'): string | null {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

export const PLACEHOLDER_IMAGE_URL: string =
  setting('PLACEHOLDER_IMAGE_URL') ?? shipped(() => require('../../assets/images/pet-placeholder.png'), 'assets/images/pet-placeholder.png');

/** The portrait of a person without a picture of their own. */
export const STOCK_PORTRAIT_URL: string =
  setting('STOCK_PORTRAIT_URL') ?? shipped(() => require('../../assets/images/user-placeholder.png'), 'assets/images/user-placeholder.png');
