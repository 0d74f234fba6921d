// Opens what a pet, post or profile link names, in the resolver's own place, or says why it can't.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import { LINK_MESSAGES, type LinkTarget } from '@/services/deepLinks';
import { useLinkOutcome } from '@/services/deepLinksQueries';
import { COLORS, SIZES } from '@/theme';

import type { RootStackParamList } from './types';

/**
 * The route names whose params this screen accepts; all of them are read the same way, through
 * type and id.
 */
type ResolverRoute = 'DeepLinkResolver' | 'DeepLinkResolverPost' | 'DeepLinkResolverProfile';

export {
  isValidLinkId,
  LINK_MESSAGES,
  MAX_LINK_ID_BYTES,
  readCloudDocument,
  resolveLink,
  type LinkOutcome,
  type LinkTarget,
  type ReadDocument,
} from '@/services/deepLinks';

/**
 * Keyed by the message text itself, because an outcome carries its text and no translation key.
 * The computed keys use the same constants, so rewording a message in LINK_MESSAGES keeps the
 * lookup working.
 */
const MESSAGE_KEYS: Record<string, string> = {
  [LINK_MESSAGES.invalid]: 'deep_link.invalid',
  [LINK_MESSAGES.petGone]: 'deep_link.pet_unavailable',
  [LINK_MESSAGES.postGone]: 'deep_link.post_unavailable',
  [LINK_MESSAGES.profileGone]: 'deep_link.profile_unavailable',
  [LINK_MESSAGES.unknownType]: 'deep_link.unknown_type',
  [LINK_MESSAGES.failed]: 'deep_link.failed',
};

/**
 * Replacing, unlike navigating, takes the resolver off the stack, so going back doesn't return to
 * it and open the link again. The switch narrows target, which lets each route name be checked
 * against its own params.
 */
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
  // A route opened without params yields undefined for both values, which go to the query as they
  // are.
  const type = params?.type;
  const id = params?.id;
  const { data: outcome } = useLinkOutcome(type, id);
  // Until the query has data, outcome is undefined and both message and target are null.
  const message = outcome && 'message' in outcome ? outcome.message : null;
  const target = outcome && 'target' in outcome ? outcome.target : null;

  // Navigation changes state outside this component, so it waits for the effect and doesn't run
  // during render.
  useEffect(() => {
    if (target) replaceWith(navigation, target);
  }, [target, navigation]);

  // Covers two cases: the query is still running, or a target was found and the replacement hasn't
  // happened yet. The loading view therefore stays up until the next screen takes over.
  if (message === null) {
    return <ScreenLoading testID="deep-link-resolving" text={t('deep_link.opening', 'Opening content...')} style={styles.screen} textStyle={styles.opening} />;
  }

  // Here message is a string and doubles as the default text: LINK_MESSAGES.petGone asks for
  // 'deep_link.pet_unavailable' and passes its own wording. A text without an entry asks for
  // 'deep_link.failed'.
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
