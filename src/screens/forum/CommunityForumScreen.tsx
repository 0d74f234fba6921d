// The community forum: the 50 newest posts, narrowed by category, type and a search text, with a
// button that opens the form.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import SearchField from '@/components/SearchField';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { emptyState, filterForumPosts, FORUM_CATEGORIES, FORUM_POST_TYPES, type ForumPost } from '@/services/forum/forumModel';
import { useForumPosts } from '@/services/forum/forumQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, FORUM, SHADOWS } from '@/theme';

import CategoryFilter from './CategoryFilter';
import { categoryColor } from './forumLook';
import ForumPostCard from './ForumPostCard';

/**
 * Taken from the icon component's own props, so the set of names follows the installed icon
 * package. The cast below that uses it is a promise to the compiler; nothing checks the name when
 * the screen runs.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type IonName = ComponentProps<typeof Ionicons>['name'];

/**
 * Built once when the module loads, so CategoryFilter gets the same array on every render. The
 * colour is worked out here because the category entries are not read for one.
 */
const CHIPS = FORUM_CATEGORIES.map((c) => ({ id: c.id, name: c.name, icon: c.listIcon, color: categoryColor(c.id) }));

/**
 * Holds the filter choices in local state and derives the visible list from them and the loaded
 * posts. Nothing here writes a post; cards and the form do that through their own hooks.
 */
export default function CommunityForumScreen({ navigation, route }: ServicesScreenProps<'CommunityForum'>) {
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const posts = useForumPosts();
  const [search, setSearch] = useState('');
  // The route parameters only seed the first render. Once the screen is mounted, new values for
  // defaultCategory or defaultType do not move the filters; the chips do. The id 'all' stands for
  // no choice, in step with the 'all' chip of the type row.
  const [category, setCategory] = useState(route.params?.defaultCategory ?? 'all');
  const [type, setType] = useState(route.params?.defaultType ?? 'all');
  const [panelOpen, setPanelOpen] = useState(false);
  // True only during a pull to refresh. The read that follows a chip tap leaves it false, so no
  // spinner appears at the top of the list then.
  const [refreshing, setRefreshing] = useState(false);
  const filters = { category, type, search };
  // The fields are listed one by one because the filters object above is new on each render and
  // would defeat the memo. Opening the panel, for example, renders again without filtering again.
  // Before the first answer posts.data is undefined and the result comes from an empty array.
  const shown = useMemo(() => filterForumPosts(posts.data ?? [], { category, type, search }), [posts.data, category, type, search]);

  // errorUpdatedAt is in the dependencies so that repeated failures are reported too: when a
  // reread fails again, isError can stay true throughout, and only the time of the error changes.
  // With isError alone the second failure would pass in silence.
  useEffect(() => {
    if (posts.isError) showAlert(t('common.error', 'Error'), 'Failed to load forum posts');
  }, [posts.isError, posts.errorUpdatedAt, t]);

  // A change of category or type reads the list again; the search narrows what was read.
  const choose = (apply: () => void) => {
    // The choice goes into state first and shows at the next render, without waiting for the
    // network. The query takes no argument, so the reread is the same for every choice and
    // filterForumPosts does the narrowing. Tapping the chip that is already selected also reads
    // again, since the old value is not compared.
    apply();
    void posts.refetch();
  };

  // A failed refetch does not reject by default; the failure lands in posts.isError and the effect
  // above reports it. The last line is therefore reached in both cases and the spinner ends.
  const refresh = async () => {
    setRefreshing(true);
    await posts.refetch();
    setRefreshing(false);
  };

  // Shared by the round button and the button of the empty list, so both ask for a sign-in in the
  // same way. The form checks the sign-in once more on submit.
  const handleCreatePost = () => {
    if (uid) navigation.navigate('CreateForumPost');
    else showAlert('Sign In Required', 'Please sign in to create a post');
  };

  // The second condition matters when the first load failed and the user pulls to retry: there is
  // still no data, so isLoading can turn true again, and the list with its spinner would be
  // swapped for the full-screen loader. This return has to stay below the hooks, which must run in
  // the same order on every render.
  if (posts.isLoading && !refreshing) {
    return <ScreenLoading testID="forum-loading" color={COLORS.SERVICE_SOCIAL} text="Loading community posts..." style={styles.centre} textStyle={styles.muted} />;
  }

  // Worked out from the same filters as the list, so the text can fit the current choice. It is
  // shown only when the filtered list has no entries, and its button only when emptyState supplies
  // a label.
  const empty = emptyState(filters);

  // The search field stays in the header while the panel comes and goes. Closing the panel only
  // hides the chips: category and type live in this component, so they keep narrowing the list.
  return (
    <View style={styles.screen}>
      <ServiceHeader
        title={t('forum.title', 'Community Forum')}
        gradientColors={[COLORS.SERVICE_SOCIAL, FORUM.headerGradientEnd]}
        textColor={COLORS.BASE}
        rightComponent={
          <Pressable
            testID="forum-filter-toggle"
            accessibilityRole="button"
            accessibilityLabel={panelOpen ? 'Hide filters' : 'Show filters'}
            accessibilityState={{ expanded: panelOpen }}
            onPress={() => setPanelOpen((open) => !open)}
            style={styles.filterButton}
          >
            <Ionicons name="options" size={22} color={COLORS.BASE} />
          </Pressable>
        }
      >
        <SearchField
          testID="forum-search"
          placeholder="Search posts, tips, or questions..."
          value={search}
          onChangeText={setSearch}
          shape="pill"
          style={styles.searchBox}
        />
        {panelOpen ? (
          <View style={styles.panel} testID="forum-filter-panel">
            <Text style={styles.panelHeading}>Categories</Text>
            <CategoryFilter categories={CHIPS} selectedCategory={category} onSelectCategory={(id) => choose(() => setCategory(id))} />
            <Text style={styles.panelHeading}>Post Types</Text>
            <View style={styles.typeRow}>
              {[{ id: 'all', name: 'All', chipIcon: 'apps-outline' }, ...FORUM_POST_TYPES].map((entry) => {
                // Exactly one type is active at a time, and 'all' is an ordinary entry of the row,
                // so going back to every type is one more tap on a chip and needs no separate
                // reset.
                const selected = entry.id === type;
                return (
                  <Pressable
                    key={entry.id}
                    testID={`forum-type-${entry.id}`}
                    accessibilityRole="button"
                    accessibilityLabel={entry.name}
                    accessibilityState={{ selected }} aria-selected={selected}
                    onPress={() => choose(() => setType(entry.id))}
                    style={[styles.typeChip, selected && styles.chipSelected]}
                  >
                    {entry.id !== 'all' ? <Ionicons name={entry.chipIcon as IonName} size={15} color={selected ? COLORS.BASE : COLORS.TEXT} /> : null}
                    <Text style={[styles.typeText, selected && styles.chipSelectedText]}>{entry.name}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </ServiceHeader>
      <FlatList<ForumPost>
        testID="forum-list"
        data={shown}
        keyExtractor={(post) => post.id}
        renderItem={({ item }) => (
          <ForumPostCard
            post={item}
            onPress={() => navigation.navigate('ForumPostDetail', { postId: item.id })}
            onOpenProfile={(userId) => navigation.navigate('Home', { screen: 'ProfileView', params: { userId } })}
          />
        )}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={
          <View style={styles.centre} testID="forum-empty">
            <MaterialIcons name={empty.icon as MaterialName} size={56} color={COLORS.TEXT_LIGHT} />
            <Text style={styles.emptyTitle}>{empty.title}</Text>
            <Text style={styles.muted}>{empty.message}</Text>
            {empty.button ? (
              <Pressable testID="forum-empty-create" accessibilityRole="button" accessibilityLabel={empty.button} onPress={handleCreatePost} style={styles.emptyButton}>
                <Text style={styles.emptyButtonText}>{empty.button}</Text>
              </Pressable>
            ) : null}
          </View>
        }
      />
      <Pressable testID="forum-create" accessibilityRole="button" accessibilityLabel="Create a post" onPress={handleCreatePost} style={styles.fab}>
        <Ionicons name="add" size={28} color={COLORS.BASE} />
      </Pressable>
    </View>
  );
}

/**
 * The list's bottom padding keeps the last card clear of the round button: that button reaches 24
 * + 56 = 80 up from the bottom edge, and 96 leaves 16 to spare. flexGrow lets the content fill the
 * list's height, which the centred empty state needs to sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  muted: { color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  filterButton: { padding: 6 },
  searchBox: { marginHorizontal: 16, marginBottom: 12, height: 42, borderRadius: 21 },
  panel: { marginHorizontal: 16, marginBottom: 12, padding: 12, borderRadius: 12, backgroundColor: COLORS.BASE, gap: 8 },
  panelHeading: { fontSize: 14, fontWeight: '700', color: COLORS.TEXT },
  typeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  typeChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: COLORS.BORDER, backgroundColor: COLORS.BASE },
  chipSelected: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  typeText: { fontSize: 13, color: COLORS.TEXT },
  chipSelectedText: { color: COLORS.BASE, fontWeight: '600' },
  list: { padding: 16, paddingBottom: 96, gap: 12, flexGrow: 1 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: COLORS.TEXT },
  emptyButton: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: COLORS.SERVICE_SOCIAL },
  emptyButtonText: { color: COLORS.BASE, fontWeight: '700' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.SERVICE_SOCIAL,
    ...SHADOWS.MEDIUM,
  },
});
