// Opens what a pet, post or profile link names, in the resolver's own place, or says why it can't.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { db, doc, getDoc } from '@/platform/cloud';
import { COLORS, SIZES } from '@/theme';

import type { RootStackParamList } from './types';

type ResolverRoute = 'DeepLinkResolver' | 'DeepLinkResolverPost' | 'DeepLinkResolverProfile';

/** The longest document id the store accepts, in bytes. */
export const MAX_LINK_ID_BYTES = 1500;

/** A link's id is outside input: it may name one document and nothing else. */
export function isValidLinkId(id: unknown): id is string {
  if (typeof id !== 'string' || id === '') return false;
  if (id.includes('/') || id.includes('..')) return false;
  // Ids of this form are the store's own.
  if (/^__.*__$/.test(id)) return false;
  return new TextEncoder().encode(id).length <= MAX_LINK_ID_BYTES;
}

export type ReadDocument = (collection: string, id: string) => Promise<Record<string, unknown> | null>;

export const readCloudDocument: ReadDocument = async (collection, id) => {
  const snapshot = await getDoc(doc(db, collection, id));
  return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null;
};

/** Where the resolver goes, as a replacement of itself. */
export type LinkTarget =
  | { route: 'DirectPetDetail'; params: { petId: string } }
  | { route: 'Main'; params: { screen: 'Home'; params: { screen: 'ActivityDetail'; params: { activityId: string } } } }
  | { route: 'ProfileView'; params: { userId: string; userName: string } };

export type LinkOutcome = { target: LinkTarget } | { message: string };

export const LINK_MESSAGES = {
  invalid: 'Invalid link',
  petGone: 'This pet profile is no longer available.',
  postGone: 'This post is no longer available.',
  profileGone: 'This profile is no longer available.',
  unknownType: 'Unknown link type.',
  failed: 'Failed to load content. Please try again.',
} as const;

const nameOf = (account: Record<string, unknown>): string => {
  for (const field of ['displayName', 'name']) {
    const value = account[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return 'User';
};

export async function resolveLink(type: unknown, id: unknown, read: ReadDocument = readCloudDocument): Promise<LinkOutcome> {
  if (!type || !isValidLinkId(id)) return { message: LINK_MESSAGES.invalid };
  try {
    switch (type) {
      case 'pet': {
        const pet = await read('pets', id);
        return pet ? { target: { route: 'DirectPetDetail', params: { petId: id } } } : { message: LINK_MESSAGES.petGone };
      }
      case 'post': {
        const post = await read('petActivities', id);
        return post
          ? { target: { route: 'Main', params: { screen: 'Home', params: { screen: 'ActivityDetail', params: { activityId: id } } } } }
          : { message: LINK_MESSAGES.postGone };
      }
      case 'profile': {
        const account = await read('users', id);
        return account
          ? { target: { route: 'ProfileView', params: { userId: id, userName: nameOf(account) } } }
          : { message: LINK_MESSAGES.profileGone };
      }
      default:
        return { message: LINK_MESSAGES.unknownType };
    }
  } catch (error) {
    console.error('[DeepLink] Deep link resolution error:', error);
    return { message: LINK_MESSAGES.failed };
  }
}

const MESSAGE_KEYS: Record<string, string> = {
  [LINK_MESSAGES.invalid]: 'deep_link.invalid',
  [LINK_MESSAGES.petGone]: 'deep_link.pet_unavailable',
  [LINK_MESSAGES.postGone]: 'deep_link.post_unavailable',
  [LINK_MESSAGES.profileGone]: 'deep_link.profile_unavailable',
  [LINK_MESSAGES.unknownType]: 'deep_link.unknown_type',
  [LINK_MESSAGES.failed]: 'deep_link.failed',
};

function replaceWith(navigation: NativeStackNavigationProp<RootStackParamList>, target: LinkTarget) {
  switch (target.route) {
    case 'DirectPetDetail':
      return navigation.replace('DirectPetDetail', target.params);
    case 'Main':
      return navigation.replace('Main', target.params);
    case 'ProfileView':
      return navigation.replace('ProfileView', target.params);
  }
}

export default function DeepLinkResolverScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, ResolverRoute>>();
  const type = params?.type;
  const id = params?.id;
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    setMessage(null);
    void resolveLink(type, id).then((outcome) => {
      if (!active) return;
      if ('message' in outcome) setMessage(outcome.message);
      else replaceWith(navigation, outcome.target);
    });
    return () => {
      active = false;
    };
  }, [type, id, navigation]);

  if (message === null) {
    return (
      <View testID="deep-link-resolving" style={styles.screen}>
        <ActivityIndicator size="large" color={COLORS.PRIMARY} />
        <Text style={styles.opening}>{t('deep_link.opening', 'Opening content...')}</Text>
      </View>
    );
  }

  return (
    <View testID="deep-link-message" style={styles.screen}>
      <Text style={styles.sign}>😿</Text>
      <Text testID="deep-link-message-text" style={styles.message}>
        {t(MESSAGE_KEYS[message] ?? 'deep_link.failed', message)}
      </Text>
      <Pressable
        testID="deep-link-go-home"
        accessibilityRole="link"
        accessibilityLabel={t('deep_link.go_home', 'Go to Home')}
        onPress={() => navigation.replace('Main')}
      >
        <Text style={styles.link}>{t('deep_link.go_home', 'Go to Home')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE, padding: SIZES.padding },
  opening: { marginTop: SIZES.base * 2, fontSize: SIZES.h3, color: COLORS.TEXT },
  sign: { fontSize: SIZES.largeTitle * 1.5, marginBottom: SIZES.base * 2 },
  message: { fontSize: SIZES.h3, color: COLORS.TEXT, textAlign: 'center', marginBottom: SIZES.padding },
  link: { fontSize: SIZES.h3, color: COLORS.PRIMARY, fontWeight: '600', textDecorationLine: 'underline' },
});
