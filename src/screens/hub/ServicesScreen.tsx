// The Services tab's first screen: the vet dashboard for veterinarians, seven sections of service
// cards for everyone else. It only reads.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import type { NavigateByName, ServicesScreenProps, ServicesStackParamList } from '@/navigation/tabTypes';
import { isVeterinarianRole } from '@/services/hub/servicesHub';
import { useVetStats } from '@/services/vets/appointmentsQueries';
import { useUserRole } from '@/services/hub/servicesHubQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SERVICES_HUB, SIZES, tint } from '@/theme';

import { forwardFlip } from './forwardIcon';
import ServiceCard from './ServiceCard';
import { OWNER_SECTIONS, VET_DASHBOARD, type CardSpec, type SectionSpec } from './serviceCards';
import { useScrollMemory } from './useScrollMemory';

/**
 * Taken from the component's own props, so it follows the icon set in use. SectionHeading asserts
 * a section's icon to this type, so the compiler does not prove there that the glyph exists.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The presence of onOpenMenu picks the form: with it the row is a button ending in a chevron,
 * without it a plain header that cannot be pressed.
 */
function SectionHeading({ section, onOpenMenu }: { section: SectionSpec; onOpenMenu?: () => void }) {
  const { t } = useTranslation();
  // Resolved once because the same words are shown and, in the pressable form, read out as the
  // accessibility label.
  const title = t(section.title.key, section.title.text);
  const content = (
    <>
      <Ionicons name={section.icon as IconName} size={SIZES.h2} color={SERVICES_HUB.white} />
      <Text style={styles.sectionTitle} numberOfLines={2}>
        {title}
      </Text>
      {onOpenMenu && <Ionicons name="chevron-forward" size={SIZES.h2} color={SERVICES_HUB.white} style={forwardFlip()} />}
    </>
  );
  if (!onOpenMenu) {
    return (
      <View style={styles.sectionHeading} accessibilityRole="header">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`services-heading-${section.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onOpenMenu}
      style={styles.sectionHeading}
    >
      {content}
    </Pressable>
  );
}

/**
 * Colour and glow come from the section, so its cards match. A press hands the whole card spec to
 * onOpen, which leaves routing to the screen.
 */
function CardGrid({ section, onOpen }: { section: SectionSpec; onOpen: (card: CardSpec) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.grid}>
      {section.cards.map((card) => (
        <ServiceCard
          key={card.id}
          testID={`services-card-${card.id}`}
          icon={card.icon}
          title={t(card.title.key, card.title.text)}
          description={t(card.description.key, card.description.text)}
          color={section.accent}
          glowType={section.glow}
          style={styles.cell}
          onPress={() => onOpen(card)}
        />
      ))}
    </View>
  );
}

/**
 * Children land between the heading and the grid. The vet dashboard fills that slot with its count
 * tiles; owner sections pass none.
 */
function Section({ section, onOpen, onOpenMenu, children }: {
  section: SectionSpec;
  onOpen: (card: CardSpec) => void;
  onOpenMenu?: () => void;
  children?: ReactNode;
}) {
  return (
    <View testID={`services-section-${section.id}`} style={[styles.section, { backgroundColor: tint(section.accent, SERVICES_HUB.sectionOpacity) }]}>
      <SectionHeading section={section} onOpenMenu={onOpenMenu} />
      {children}
      <CardGrid section={section} onOpen={onOpen} />
    </View>
  );
}

/**
 * The testID sits on the number alone, so a lookup by it reads "3" without the label.
 */
function CountTile({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.tile}>
      <Text testID={testID} style={styles.tileValue}>
        {value}
      </Text>
      <Text style={styles.tileLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The role decides both the layout and the flag given to useVetStats, so it is read before the
 * stats. All hooks run before the loading return, which keeps their order the same on each render.
 */
export default function ServicesScreen() {
  const { t } = useTranslation();
  const navigation: NavigateByName<ServicesStackParamList> = useNavigation<ServicesScreenProps<'ServicesMain'>['navigation']>();
  const uid = useSignedInUserId();
  const { role, isLoading } = useUserRole(uid);
  const isVet = isVeterinarianRole(role);
  const { stats, refetch } = useVetStats(uid, isVet);
  const scrollView = useRef<ScrollView>(null);
  const onScroll = useScrollMemory(scrollView);

  // A vet coming back from the request inbox sees counts of now, not of the first visit.
  const shownBefore = useRef(false);
  // useCallback keeps the effect from running again on each render; it runs on focus and when
  // isVet or refetch changes while focused. The first run just sets shownBefore, since the stats
  // query is new then. Coming back from another screen finds it true and refetches. A user who
  // turns vet while the screen is in view also gets a refetch, because isVet is a dependency.
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current && isVet) void refetch();
      shownBefore.current = true;
    }, [isVet, refetch]),
  );

  const open = (card: CardSpec) => navigation.navigate(card.route, card.params);
  // Gives undefined for a section without a menu, not a function that does nothing: SectionHeading
  // tests for the handler's presence to choose between button and header.
  const menuOf = ({ menu }: SectionSpec) => (menu ? () => navigation.navigate(menu) : undefined);

  // Held back until the role is known, so a vet does not see the owner sections flash by first.
  // The ScrollView is not mounted during this time, so scrollView.current is still null.
  if (isLoading) return <ScreenLoading testID="services-loading" text={t('common.loading', 'Loading...')} style={styles.center} textStyle={styles.loadingText} />;

  // One ScrollView serves both layouts, so the ref and the scroll handler survive a switch between
  // them. A throttle of 16 ms allows about 60 scroll events a second (1000 / 16 = 62.5).
  return (
    <ScrollView
      ref={scrollView}
      testID="services-scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      removeClippedSubviews={false}
    >
      {isVet ? (
        <Section section={VET_DASHBOARD} onOpen={open}>
          <View style={styles.tiles} testID="services-vet-stats">
            <CountTile testID="services-stat-pending" value={stats.pendingAppointments} label={t('services.pending', 'pending')} />
            <CountTile testID="services-stat-completed" value={stats.completedAppointments} label={t('services.completed', 'completed')} />
            <CountTile testID="services-stat-clients" value={stats.totalClients} label={t('services.total_clients', 'total clients')} />
          </View>
        </Section>
      ) : (
        OWNER_SECTIONS.map((section) => (
          <Section
            key={section.id}
            section={section}
            onOpen={open}
            onOpenMenu={menuOf(section)}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * Two cells of 48% fill 96% of a row and space-between turns the other 4% into the gutter; a third
 * cell would need 144%, so it wraps. Widening cell past 50% would drop the grid to one column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  loadingText: { marginTop: SIZES.base, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  section: { borderRadius: SIZES.radius * 1.5, padding: SIZES.base * 1.5, marginBottom: SIZES.base * 2 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginBottom: SIZES.base * 1.5, minHeight: SIZES.base * 5 },
  sectionTitle: { flex: 1, fontSize: SIZES.h2 - 2, fontWeight: 'bold', color: SERVICES_HUB.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SIZES.base * 1.5 },
  cell: { width: '48%' },
  tiles: { flexDirection: 'row', gap: SIZES.base, marginBottom: SIZES.base * 1.5 },
  tile: { flex: 1, alignItems: 'center', backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.5 },
  tileValue: { fontSize: SIZES.h1, fontWeight: 'bold', color: COLORS.PRIMARY },
  tileLabel: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
});
