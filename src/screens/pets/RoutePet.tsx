// Pet screens are opened by the pet's id alone (routes carry ids, never records): this gate loads
// the pet the route names, shows progress and "not found", and loads it again when the screen
// regains focus, so an edit made above it shows on return.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Pet } from '@/services/pets';
import { COLORS, SIZES } from '@/theme';

import { usePetProfile } from './petProfileLoading';

export interface RoutePetProps {
  /** The stored pet; null when the route names none (the screen shows its own sample). */
  pet: Pet | null;
}

type Focusable = { addListener?: (event: 'focus', listener: () => void) => () => void };

/** `Content` with the pet its route's `petId` names. */
export function withRoutePet<Props extends RoutePetProps>(Content: ComponentType<Props>, testID: string): ComponentType<Omit<Props, keyof RoutePetProps>> {
  function RoutePet(props: Omit<Props, keyof RoutePetProps>) {
    const { t } = useTranslation();
    const navigation = useNavigation() as unknown as Focusable;
    const params = useRoute().params as { petId?: unknown; distance?: unknown } | undefined;
    const id = typeof params?.petId === 'string' ? params.petId : undefined;
    const openerDistance = typeof params?.distance === 'string' ? params.distance : undefined;
    const { pet: stored, status, reload } = usePetProfile(undefined, id);
    // The opener's distance text stands until the screen works out its own.
    const pet = useMemo(() => (stored && openerDistance ? { ...stored, distance: openerDistance } : stored), [stored, openerDistance]);

    useEffect(() => navigation.addListener?.('focus', reload), [navigation, reload]);

    if (status === 'loading') {
      return (
        <View style={styles.center} testID={`${testID}-loading`}>
          <ActivityIndicator size="large" color={COLORS.PRIMARY} />
          <Text style={styles.muted}>{t('common.loading', 'Loading...')}</Text>
        </View>
      );
    }
    if (id !== undefined && !pet) {
      return (
        <View style={styles.center} testID={`${testID}-not-found`}>
          <Ionicons name="paw-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.title}>{t('pets.not_found', 'Pet not found')}</Text>
          <Text style={styles.muted}>{t('pets.not_found_message', 'This pet profile is no longer available.')}</Text>
        </View>
      );
    }
    // A new id is a new screen: the content's own state starts again.
    return <Content key={id ?? 'none'} {...(props as Props)} pet={pet} />;
  }
  RoutePet.displayName = `RoutePet(${Content.displayName ?? Content.name})`;
  return RoutePet;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BASE },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base, textAlign: 'center' },
});
