// Pet screens are opened by the pet's id alone (routes carry ids, never records): this gate waits for
// the pet the route names and says when it is gone, so the screen starts from the stored pet.
import { useRoute } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import ScreenState, { type StateMessage } from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import type { Pet } from '@/services/pets/pets';
import { useShownPet } from '@/services/pets/petsQueries';
import { COLORS, SIZES } from '@/theme';

interface PetRouteParams {
  petId?: unknown;
  /** the opener's distance text, shown until the screen works out its own */
  distance?: unknown;
}

/** What a pet route hands its screen besides the id: the opener's distance text. */
export function openerRecord(params: PetRouteParams | undefined): Pet | undefined {
  const petId = typeof params?.petId === 'string' ? params.petId : undefined;
  return petId && typeof params?.distance === 'string' && params.distance !== '' ? { id: petId, distance: params.distance } : undefined;
}

/** What a pet screen says when its pet is gone. */
export function petNotFound(t: TFunction, testID: string, titleStyle: StyleProp<TextStyle>): StateMessage {
  return { testID, icon: 'paw-outline', title: t('pets.not_found', 'Pet not found'), titleStyle, text: t('pets.not_found_message', 'This pet profile is no longer available.') };
}

/** `Content` once the pet its route's `petId` names is read; a route without an id goes straight through. */
export function withRoutePet<Props extends object>(Content: ComponentType<Props>, testID: string): ComponentType<Props> {
  function RoutePet(props: Props) {
    const { t } = useTranslation();
    // Every pet route takes the same params as the Profile stack's pet detail.
    const params: PetRouteParams | undefined = useRoute<ProfileScreenProps<'PetDetail'>['route']>().params;
    const petId = typeof params?.petId === 'string' ? params.petId : undefined;
    const { status } = useShownPet(undefined, petId);
    if (petId !== undefined && (status === 'loading' || status === 'not-found')) {
      return (
        <ScreenState
          loading={status === 'loading'}
          testID={`${testID}-loading`}
          loadingText={t('common.loading', 'Loading...')}
          notFound={petNotFound(t, `${testID}-not-found`, styles.title)}
          style={styles.center}
          textStyle={styles.muted}
        />
      );
    }
    // A new id is a new screen: the content's own state starts again.
    return <Content key={petId ?? 'none'} {...props} />;
  }
  RoutePet.displayName = `RoutePet(${Content.displayName ?? Content.name})`;
  return RoutePet;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BASE },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base, textAlign: 'center' },
});
