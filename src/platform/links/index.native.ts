/*
 * Forwards both calls to React Native's Linking, so a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { LinksLayer } from './types';

export type { LinksLayer } from './types';

const links = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinksLayer;

export default links;
