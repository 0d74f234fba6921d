// Find people by the beginning of their name and start a private chat with one of them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import SearchField from '@/components/SearchField';
import type { ChatScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { FoundUser } from '@/services/chat/chats';
import { useStartChat, useUserNameSearch } from '@/services/chat/chatsQueries';
import { CHAT, COLORS, SIZES } from '@/theme';

import { listRow } from './listRow';
import { useDebouncedSearchText } from './useDebouncedSearchText';


/**
 * The disabled flag comes from the screen and is the same for every row, so starting one chat
 * blocks presses on all of them.
 */
function FoundUserRow({ user, disabled, onPress }: { user: FoundUser; disabled: boolean; onPress: () => void }) {
  // A name that is not a string becomes '', which keeps charAt below from throwing; the initial is
  // then simply blank.
  const name = typeof user.name === 'string' ? user.name : '';
  return (
    <Pressable
      testID={`user-search-result-${user.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      {user.photoURL ? (
        <Image source={{ uri: user.photoURL }} style={styles.photo} />
      ) : (
        <View style={[styles.photo, styles.initial]}>
          <Text style={styles.initialText}>{name.charAt(0).toUpperCase()}</Text>
        </View>
      )}
      <View style={styles.rowBody}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {!!user.email && (
          <Text style={styles.email} numberOfLines={1}>
            {user.email}
          </Text>
        )}
      </View>
      <Ionicons name="chatbubble-outline" size={SIZES.h2} color={COLORS.SERVICE_VET} />
    </Pressable>
  );
}

export default function UserSearchScreen() {
  const navigation = useNavigation<ChatScreenProps<'UserSearch'>['navigation']>();
  const { t } = useTranslation();
  // Two values track the search: text is what the box shows right now, while term from the hook is
  // what the query uses and follows later. The hook also receives setText, because clearing has to
  // empty the box as well.
  const [text, setText] = useState('');
  const { term, submit, clear } = useDebouncedSearchText(text, setText);
  const search = useUserNameSearch(term);
  const start = useStartChat();
  // Waits for the outcome and turns it into a navigation or an alert. An outcome not named here is
  // passed over silently, so a new one needs its own branch if the user should hear of it.
  const startChat = async (user: FoundUser) => {
    const started = await start.startChat(user);
    if (started.outcome === 'opened') {
      // The check on the route name lets TypeScript pair the params with the right screen; one
      // navigate call with a variable name would lose that pairing.
      if (started.route.name === 'Chat') navigation.navigate('Chat', started.route.params);
      else navigation.navigate('Main', started.route.params);
    }
    else if (started.outcome === 'vet_disabled') showAlert(t('chat.vetDisabled', 'This veterinarian is not accepting messages right now.'));
    else if (started.outcome === 'refused') showAlert(t('chat.noAppointment', 'You need an appointment with this veterinarian to send messages.'));
    else if (started.outcome === 'failed') {
      // Only the signed-out case gets its own wording; any other reason falls under the general
      // message.
      const message =
        started.reason === 'signed-out' ? t('chat.mustBeLoggedIn', 'You must be logged in to start a chat') : t('chat.startFailed', 'Failed to start chat');
      showAlert(t('common.error', 'Error'), message);
    }
  };

  // A failed query leaves the last results listed.
  const lastResults = useRef<FoundUser[]>([]);
  // Written during render, so the fallback below already sees it in the same pass. Placeholder
  // data is left out because it does not belong to the current term and must not be recorded as
  // its result.
  if (search.data && !search.isPlaceholderData) lastResults.current = search.data;
  // A blank term lists nothing, even though the ref still holds earlier people. Otherwise fresh
  // data wins, and the ref steps in while data is undefined: if "Wa" listed Wally and the query
  // for "Wal" fails, Wally stays on screen.
  const results = term.trim() === '' ? [] : (search.data ?? lastResults.current);
  const searching = search.isFetching;

  // Runs after render and only when a dependency changes, so one failure does not alert again on
  // each keystroke. errorUpdatedAt is a dependency so that a repeated failure is announced even if
  // the error object is the same.
  useEffect(() => {
    if (search.error) showAlert(t('common.error', 'Error'), t('userSearch.searchFailed', 'Failed to search users'));
  }, [search.error, search.errorUpdatedAt, t]);

  // The empty state tests text and not term, so it goes as soon as the box is emptied. It also
  // waits for searching to end, which keeps it from showing beside the spinner. Persisting handled
  // taps lets the first tap on a row open a chat while the keyboard is still up, instead of merely
  // closing it.
  return (
    <View style={styles.screen} testID="user-search-screen">
      <SearchField
        testID="user-search-input"
        placeholder={t('userSearch.placeholder', 'Search users by name...')}
        value={text}
        onChangeText={setText}
        iconSize={SIZES.h2}
        clear={{ testID: 'user-search-clear', label: 'Clear search', onPress: clear }}
        style={styles.searchRow}
        inputStyle={styles.input}
        returnKeyType="search"
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {searching && (
        <View style={styles.progress} testID="user-search-searching">
          <ActivityIndicator size="large" color={COLORS.SERVICE_VET} />
          <Text style={styles.hint}>{t('userSearch.searching', 'Searching users...')}</Text>
        </View>
      )}
      <FlatList
        data={results}
        keyExtractor={(user) => user.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <FoundUserRow user={item} disabled={start.starting} onPress={() => void startChat(item)} />}
        ListEmptyComponent={
          !searching && text !== '' ? (
            <View style={styles.empty} testID="user-search-empty">
              <Ionicons name="search-outline" size={CHAT.emptyIcon} color={COLORS.TEXT_LIGHT} />
              <Text style={styles.emptyTitle}>No users found</Text>
              <Text style={styles.hint}>Try a different search term</Text>
            </View>
          ) : null
        }
      />
      {start.starting && (
        <View style={styles.overlay} testID="user-search-starting">
          <ActivityIndicator size="large" color={COLORS.SERVICE_VET} />
          <Text style={styles.hint}>Starting chat...</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The photo's radius is half its side, which makes it a circle. The overlay fills the screen and
 * is rendered last, so it lies above the list and catches touches while a chat is starting.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  searchRow: { margin: SIZES.base * 2, borderWidth: 1, borderColor: COLORS.BORDER },
  input: { paddingVertical: SIZES.base * 1.5, fontSize: SIZES.h3 },
  progress: { alignItems: 'center', paddingVertical: SIZES.base * 2 },
  row: listRow,
  photo: { width: SIZES.base * 6, height: SIZES.base * 6, borderRadius: SIZES.base * 3 },
  initial: { backgroundColor: COLORS.SERVICE_VET, alignItems: 'center', justifyContent: 'center' },
  initialText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h2 },
  rowBody: { flex: 1, marginHorizontal: SIZES.base * 1.5 },
  name: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  email: { fontSize: SIZES.font - 1, color: COLORS.TEXT_SECONDARY },
  empty: { alignItems: 'center', padding: SIZES.padding * 2 },
  emptyTitle: { marginTop: SIZES.base * 2, fontSize: SIZES.h3 + 2, fontWeight: 'bold', color: COLORS.TEXT },
  hint: { marginTop: SIZES.base, color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: CHAT.overlay, alignItems: 'center', justifyContent: 'center' },
});
