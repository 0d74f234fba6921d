// The deep-link table: which paths open which root routes, under the app's scheme and its web addresses.
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { MainParams } from './tabTypes';
import type { RootStackParamList } from './types';

interface LinkSettings {
  scheme?: string | string[];
  extra?: { deepLinkBases?: unknown };
}

/** The prefixes a link may begin with: the app's own scheme, the configured web bases, and on the web the served address. */
export function linkPrefixes(settings: LinkSettings = Constants.expoConfig ?? {}, servedFrom = servedAddress()): string[] {
  const schemes = ([] as unknown[]).concat(settings.scheme ?? []).filter((s): s is string => typeof s === 'string' && s !== '');
  const bases = Array.isArray(settings.extra?.deepLinkBases)
    ? settings.extra.deepLinkBases.filter((b): b is string => typeof b === 'string' && b !== '')
    : [];
  const prefixes = [...schemes.map((scheme) => `${scheme}://`), ...bases, ...(servedFrom ? [servedFrom] : [])];
  return [...new Set(prefixes)];
}

function servedAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.origin;
}

// Checked against the tabs' own param lists, whatever the root list says of `Main`.
type LinkedRootParams = Omit<RootStackParamList, 'Main'> & { Main: MainParams };

export const LINK_CONFIG: NonNullable<LinkingOptions<LinkedRootParams>['config']> = {
  screens: {
    Main: {
      screens: {
        Home: { screens: { HomeTabs: '', ActivityDetail: 'activity/:activityId', Notifications: 'notifications' } },
        Profile: { screens: { PostDetail: 'saved/post/:postId', MyPosts: 'my/posts', SavedPosts: 'saved', SavedPets: 'saved/pets' } },
        Messages: {
          screens: {
            ChatList: 'messages',
            Chat: 'messages/chat/:chatId',
            UserSearch: 'messages/find',
            CreateGroup: 'messages/new-group',
            GroupChat: 'messages/group/:chatId',
          },
        },
        Services: {
          screens: {
            FindVets: 'vets/nearby',
            EmergencyVet: 'vets/emergency',
            PetFriendlyPlaces: 'places',
            AddPetFriendlyPlace: 'places/new',
            PetEvents: 'events',
            PetMeetings: 'events/browse',
            CreatePetMeeting: 'events/new',
            PetMeetingDetails: 'events/:eventId',
          },
        },
      },
    },
    DeepLinkResolver: 'pet/:id',
    DeepLinkResolverPost: 'post/:id',
    DeepLinkResolverProfile: 'profile/:id',
  },
};

// The signed-out and onboarding stacks have no addresses of their own: the address bar shows the start.
const UNLINKED_ROUTES = new Set<string>(['Auth', 'Onboarding']);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: LINK_CONFIG as LinkingOptions<RootStackParamList>['config'],
  getPathFromState(state, options) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (focused && UNLINKED_ROUTES.has(focused.name)) return '/';
    return getPathFromState(state, options);
  },
};

const whileOnboarding: LinkingOptions<RootStackParamList> = { ...linking, enabled: false };

/** While onboarding is due no link is handled: the resolver would otherwise open above it. */
export function linkingFor(onboardingDue: boolean): LinkingOptions<RootStackParamList> {
  return onboardingDue ? whileOnboarding : linking;
}
