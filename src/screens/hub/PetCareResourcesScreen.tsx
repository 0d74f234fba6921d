// A reading list of care articles on outside sites, filterable by topic; a card opens its article.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import ServiceHeader from '@/components/ServiceHeader';
import { RESOURCE_ARTICLES, type ResourceArticle } from '@/constants/CareContent';
import { showAlert } from '@/platform/dialogs';
import { useOpenArticle } from '@/services/tips/petTipsQueries';
import { COLORS, RESOURCES, SIZES } from '@/theme';

/**
 * Taken from the prop type of `Ionicons` itself, so a misspelt icon in `TOPICS` fails the type
 * check instead of drawing a missing glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Each `name` does several jobs: it is compared with `article.category`, shown as the fallback
 * label, and lower-cased for the translation key and the test id. 'Nutrition' gives
 * `services.category_nutrition` and `resource-topic-nutrition`. Changing a name here without
 * changing the articles' categories would leave that chip with an empty list. The array order is
 * the order of the chips.
 */
const TOPICS: Array<{ name: string; icon: IconName }> = [
  { name: 'Nutrition', icon: 'nutrition' },
  { name: 'Grooming', icon: 'cut' },
  { name: 'Training', icon: 'school' },
  { name: 'Health', icon: 'fitness' },
  { name: 'All', icon: 'apps' },
];

/**
 * Matching is exact and case-sensitive, and a topic no article carries gives an empty array, not
 * an error. 'All' is tested first because it stands for no filter and is not looked up as a
 * category. In that case the shared `RESOURCE_ARTICLES` array itself is returned, not a copy, so
 * callers must not sort or change the result in place.
 */
export const articlesOfTopic = (topic: string): ResourceArticle[] =>
  topic === 'All' ? RESOURCE_ARTICLES : RESOURCE_ARTICLES.filter((article) => article.category === topic);

export default function PetCareResourcesScreen() {
  const { t } = useTranslation();
  // Must start as one of the names in `TOPICS`, or no chip would be shown as chosen; 'All' opens
  // the screen with the unfiltered list.
  const [topic, setTopic] = useState('All');
  const open = useOpenArticle();
  // Derived on each render from `topic`, so there is no second piece of state to keep in step when
  // a chip is pressed.
  const articles = articlesOfTopic(topic);
  // Used for the chips and for the badge on each photo, so a topic reads the same in both places.
  // The untranslated name is the fallback when the key has no translation.
  const topicLabel = (name: string) => t(`services.category_${name.toLowerCase()}`, name);

  // The mutation can succeed and still report that nothing was opened: `opened` is its result, and
  // a falsy one brings up the alert. A truthy result needs no feedback here, because the article
  // itself appears.
  const openArticle = (article: ResourceArticle) =>
    open.mutate(article.link, { onSuccess: (opened) => !opened && showAlert(t('services.link_error', 'Could not open this link')) });

  // In each card the drawing order matters: the paw comes first, the photo is laid over it with
  // `absoluteFill`, and the badge follows on top. The paw is therefore what the reader sees while
  // a photo loads or if it fails to load, and moving the badge before the image would hide it. The
  // header sits inside the outer scroll view, so it scrolls away with the cards.
  return (
    <View testID="pet-care-resources-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ServiceHeader title={t('services.pet_care_resources', 'Pet Care Resources')} backgroundColor={RESOURCES.header} textColor={COLORS.BASE} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {TOPICS.map(({ name, icon }) => {
            // Exactly one chip is on at a time. Pressing the chosen chip sets the same topic again
            // and does not clear the filter; only 'All' does that.
            const on = name === topic;
            return (
              <ChoiceChip
                key={name}
                testID={`resource-topic-${name.toLowerCase()}`}
                label={topicLabel(name)}
                chosen={on}
                onPress={() => setTopic(name)}
                accent={RESOURCES.chipOn}
                background={RESOURCES.chipOff}
                icon={icon}
                tinted
              />
            );
          })}
        </ScrollView>

        <View style={styles.cards}>
          {articles.map((article) => (
            <Pressable
              key={article.id}
              testID={`resource-article-${article.id}`}
              accessibilityRole="link"
              accessibilityLabel={article.title}
              style={styles.card}
              onPress={() => openArticle(article)}
            >
              <View style={styles.photo}>
                <Ionicons name="paw" size={SIZES.largeTitle} color={RESOURCES.chipOn} />
                <Image source={{ uri: article.image }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{topicLabel(article.category)}</Text>
                </View>
              </View>
              <View style={styles.cardBody}>
                <Text style={styles.title}>{article.title}</Text>
                <Text style={styles.description}>{article.description}</Text>
                <View style={styles.readMore}>
                  <Text style={styles.readMoreText}>{t('services.read_more', 'Read More')}</Text>
                  <Ionicons name="arrow-forward" size={SIZES.h4} color={COLORS.PRIMARY} />
                </View>
              </View>
            </Pressable>
          ))}
          {articles.length === 0 && (
            <View style={styles.empty}>
              <Ionicons name="search" size={SIZES.largeTitle * 1.5} color={RESOURCES.muted} />
              <Text style={styles.description}>{t('services.no_resources', 'No resources found for this category')}</Text>
            </View>
          )}
        </View>

        <View style={styles.note}>
          <Ionicons name="information-circle" size={SIZES.h2} color={RESOURCES.muted} />
          <Text style={styles.noteText}>
            {t('services.disclaimer', 'These resources are provided for informational purposes only and should not replace veterinary advice.')}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the photo to the rounded corners. The badge is placed
 * with `end`, not `right`, so it changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: SIZES.padding },
  chips: { paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base * 1.5, gap: SIZES.base },
  cards: { paddingHorizontal: SIZES.base * 2, gap: SIZES.base * 2 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, overflow: 'hidden' },
  photo: { height: RESOURCES.photoHeight, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: RESOURCES.chipOff },
  badge: { position: 'absolute', top: SIZES.base, end: SIZES.base, backgroundColor: RESOURCES.chipOn, borderRadius: SIZES.base * 2, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
  badgeText: { color: COLORS.BASE, fontSize: SIZES.h5, fontWeight: '600' },
  cardBody: { padding: SIZES.base * 2, gap: SIZES.base / 2 },
  title: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  description: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  readMore: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, marginTop: SIZES.base },
  readMoreText: { color: COLORS.PRIMARY, fontWeight: '600', fontSize: SIZES.font },
  empty: { alignItems: 'center', gap: SIZES.base, padding: SIZES.padding },
  note: { flexDirection: 'row', gap: SIZES.base, margin: SIZES.base * 2, padding: SIZES.base * 1.5, borderRadius: SIZES.base, backgroundColor: RESOURCES.note },
  noteText: { flex: 1, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
});
