// The saved posts and saved pets in two tabs; the saves screen opens on posts, the saved pets screen on
// pets (shown at once from the device copy while the profile is read).
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { FeedItem } from '@/services/feed/feedOrder';
import { useChangeComment } from '@/services/feed/feedQueries';
import { useCachedSavedPets, useSavedPets, useSavedPosts, useUnsavePet, useUnsavePost } from '@/services/feed/savedItemsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import { CommentsSheet, EmptyState, SavedList, SavedPetItem, SavedPostRow } from './SavedLists';

/**
 * These keys are also part of the tab buttons' testIDs, so renaming one changes those too.
 */
type Tab = 'posts' | 'pets';

/**
 * Turns whatever a failed write was rejected with into text: an Error gives its message, and a
 * thrown string such as 'offline' is passed through as it is.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Holds the two lists, their unsave actions and one comments sheet. Both lists are queried
 * whichever tab is open, so switching tabs swaps only what is drawn. Each row gets callbacks bound
 * to its own id, and the sheet stands outside the tabs.
 */
export default function SavedItemsView({ firstTab, testID }: { firstTab: Tab; testID: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'SavedPosts'>['navigation']>();
  const uid = useSignedInUserId();
  // firstTab sets only the starting tab; a later change of the prop does not move the user, though
  // it does change the order of the tabs.
  const [tab, setTab] = useState<Tab>(firstTab);
  // Keeps the id rather than the post, so that the open sheet shows the current post from the
  // query after a comment is written.
  const [commentsFor, setCommentsFor] = useState<string | null>(null);
  const posts = useSavedPosts();
  const pets = useSavedPets();
  const cachedPets = useCachedSavedPets();
  const unsavePost = useUnsavePost();
  const unsavePet = useUnsavePet();
  const comment = useChangeComment();

  // Looked up on each render. If the post leaves the saved list while its sheet is open, this
  // becomes null and the sheet closes. A null id matches no post.
  const chosen = posts.data?.find((post) => post.id === commentsFor) ?? null;
  // Once the profile read has given data it wins over the device copy, even as an empty list,
  // because ?? passes over only null and undefined. For the same reason the spinner below shows
  // only when there is no copy at all.
  const petRows = pets.data ?? cachedPets.data ?? undefined;

  // Sends the id and reports the outcome in an alert. It does not touch the list itself: the row
  // goes when the saved posts query no longer returns it.
  const removePost = (post: FeedItem) =>
    unsavePost.mutate(post.id, {
      onSuccess: () => showAlert(t('common.success', 'Success'), t('posts.unsave_success', 'Post unsaved!')),
      onError: () => showAlert(t('common.error', 'Error'), t('posts.unsave_error', 'Could not unsave post.')),
    });
  // The pet counterpart of removePost, taking the id directly as its row has nothing else to pass.
  const removePet = (petId: string) =>
    unsavePet.mutate(petId, {
      onSuccess: () => showAlert(t('common.success', 'Success'), t('pets.unsave_success', 'Pet unsaved!')),
      onError: () => showAlert(t('common.error', 'Error'), t('pets.unsave_error', 'Could not unsave pet.')),
    });

  // Built during render so that the labels follow a change of language.
  const tabs: { key: Tab; label: string }[] = [
    { key: 'posts', label: t('profile_menu.saved_posts', 'Saved Posts') },
    { key: 'pets', label: t('profile_menu.saved_pets', 'Saved Pets') },
  ];
  // Puts the opening tab first: with firstTab 'pets' the order is pets, posts. The spread makes a
  // copy because reverse works in place.
  const ordered = firstTab === 'pets' ? [...tabs].reverse() : tabs;

  return (
    <View testID={testID} style={styles.screen}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {ordered.map(({ key, label }) => (
          <Pressable
            key={key}
            testID={`${testID}-tab-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={tab === key}
            onPress={() => setTab(key)}
            style={[styles.tab, tab === key && styles.tabActive]}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 'posts' ? (
        <SavedList
          testID="saved-posts-list"
          items={posts.data}
          loading={posts.isLoading}
          onRefresh={() => posts.refetch()}
          empty={<EmptyState testID="saved-posts-empty" icon="bookmark-outline" title="No saved posts yet" />}
          renderItem={(post) => (
            <SavedPostRow
              post={post}
              onOpen={() => navigation.navigate('PostDetail', { postId: post.id })}
              onUnsave={() => removePost(post)}
              onComments={() => setCommentsFor(post.id)}
            />
          )}
        />
      ) : (
        <SavedList
          testID="saved-pets-list"
          items={petRows}
          loading={pets.isLoading && !cachedPets.data}
          onRefresh={() => pets.refetch()}
          empty={<EmptyState testID="saved-pets-empty" icon="paw-outline" title="No saved pets yet" detail="You can save pets from their profiles" />}
          renderItem={(pet) => (
            <SavedPetItem pet={pet} onOpen={() => navigation.navigate('PetProfile', { petId: pet.id, petName: pet.name })} onUnsave={() => removePet(pet.id)} />
          )}
        />
      )}
      <CommentsSheet
        post={chosen}
        currentUserId={uid}
        onClose={() => setCommentsFor(null)}
        handlers={{
          // The comment handlers share one contract: they resolve to null on success and to a
          // message on failure, so the caller needs no catch. Passing messageOf as the second
          // argument of then is what turns a rejection into a value. With no post chosen they
          // resolve to null and write nothing.
          onAdd: (text) => (chosen ? comment.mutateAsync({ item: chosen, change: { kind: 'add', text } }).then(() => null, messageOf) : Promise.resolve(null)),
          // Edit and delete name the comment by its id, while add has none to give yet; the kind
          // field tells the mutation which change it is.
          onEdit: (commentId, text) =>
            chosen ? comment.mutateAsync({ item: chosen, change: { kind: 'edit', commentId, text } }).then(() => null, messageOf) : Promise.resolve(null),
          onDelete: (commentId) =>
            chosen ? comment.mutateAsync({ item: chosen, change: { kind: 'delete', commentId } }).then(() => null, messageOf) : Promise.resolve(null),
        }}
      />
    </View>
  );
}

/**
 * An inactive tab carries the same 3-point bottom border in a transparent colour, so the label
 * does not jump when the tab becomes active.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  tabs: { flexDirection: 'row', backgroundColor: COLORS.BASE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  tab: { flex: 1, alignItems: 'center', paddingVertical: SIZES.base * 1.5, borderBottomWidth: 3, borderBottomColor: COLORS.TRANSPARENT },
  tabActive: { borderBottomColor: COLORS.PRIMARY },
  tabText: { color: COLORS.TEXT_SECONDARY, fontWeight: '600' },
  tabTextActive: { color: COLORS.PRIMARY },
});
