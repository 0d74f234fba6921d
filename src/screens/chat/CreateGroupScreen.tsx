// Name a group, pick its members by name, and create the group chat.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import SearchField from '@/components/SearchField';
import type { ChatScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { FoundUser } from '@/services/chat/chats';
import { GROUP_MEMBERS_MAX, GROUP_NAME_MAX_LENGTH, toggleUserSelection } from '@/services/chat/groupChats';
import { useCreateGroupMutation, useUserNameSearch } from '@/services/chat/chatsQueries';
import { CHAT, COLORS, SIZES } from '@/theme';

import { listRow } from './listRow';
import { useDebouncedSearchText } from './useDebouncedSearchText';


/**
 * Takes the name as unknown because it is checked here: "maria" gives "M", while an empty or
 * non-string name gives "?". The caller's style supplies the size and comes first, so
 * styles.initial wins where both set the same property.
 */
function Initial({ name, style }: { name?: unknown; style: object }) {
  const letter = typeof name === 'string' && name !== '' ? name.charAt(0).toUpperCase() : '?';
  return (
    <View style={[style, styles.initial]}>
      <Text style={styles.initialText}>{letter}</Text>
    </View>
  );
}

/**
 * Collects a group name and a list of chosen users, then creates the group and swaps itself for
 * the new chat. Typed search text becomes a term, the term drives the user query, and both result
 * rows and chips go through toggle, the one place that changes the selection.
 */
export default function CreateGroupScreen() {
  const navigation = useNavigation<ChatScreenProps<'CreateGroup'>['navigation']>();
  const [groupName, setGroupName] = useState('');
  const [text, setText] = useState('');
  // Whole user objects are kept, not just ids, so the chips can still show names after the search
  // moves on to other results.
  const [selection, setSelection] = useState<FoundUser[]>([]);
  const { term } = useDebouncedSearchText(text, setText, { minLength: 2 });
  const search = useUserNameSearch(term);
  const create = useCreateGroupMutation();

  // Remembers the last real answer across renders. Placeholder data is not stored. A ref is enough
  // because it is written during the render that reads it and needs no redraw of its own.
  const lastResults = useRef<FoundUser[]>([]);
  if (search.data && !search.isPlaceholderData) lastResults.current = search.data;
  // Both text and term are checked because they can differ for a moment. If "an" is cut to "a",
  // text.length is 1 and the list empties at once, even if term still holds "an". When a new term
  // has no data yet, the previous results stay up instead of the list blinking empty.
  const results = text.length < 2 || term === '' ? [] : (search.data ?? lastResults.current);
  // An empty term never counts as searching, whatever the query reports.
  const searching = search.isFetching && term !== '';

  // errorUpdatedAt is a dependency so that a repeated failure alerts again even if the error value
  // is the same.
  useEffect(() => {
    if (search.error) showAlert('Error', 'Failed to search users');
  }, [search.error, search.errorUpdatedAt]);

  // Adds or removes by id. The limit blocks only additions, so a full selection can still be
  // reduced. One place is kept back from the maximum: if it were 10, the ninth user would be
  // accepted and the next refused, since 9 >= 10 - 1.
  const toggle = (user: FoundUser) => {
    const chosen = selection.some((c) => c.id === user.id);
    if (!chosen && selection.length >= GROUP_MEMBERS_MAX - 1) {
      showAlert('Error', `A group can have at most ${GROUP_MEMBERS_MAX} members`);
      return;
    }
    // The updater form works from the latest selection rather than the one captured by this
    // render.
    setSelection((current) => toggleUserSelection(current, user));
  };

  const disabled = groupName.trim() === '' || selection.length === 0 || create.isPending;
  // The checks run in order and stop at the first problem: with no name and no users, only the
  // name is reported. A press while a creation is pending is dropped silently, which prevents a
  // second group.
  const onCreate = async () => {
    if (create.isPending) return;
    if (groupName.trim() === '') return showAlert('Error', 'Please enter a group name');
    if (selection.length === 0) return showAlert('Error', 'Please select at least one user');
    const result = await create.mutateAsync({ name: groupName, chosen: selection });
    // A refusal shows the service's own message and leaves the name and selection in place for
    // another attempt.
    if (!result.success) return showAlert('Error', result.message);
    // replace takes this form out of the stack, so going back from the new chat doesn't return to
    // a filled-in form that could create the group again.
    navigation.replace('GroupChat', { chatId: result.chatId, groupName });
  };

  // Shown only when results is empty. While older results are still on screen during a new search,
  // the spinner in the search field is the only sign of it.
  const emptyLine = text === '' ? 'Start typing to search for users' : searching ? 'Searching...' : 'No users found';

  // The name limit is applied twice: maxLength stops typing, and slice keeps the state within the
  // limit whatever value arrives. keyboardShouldPersistTaps="handled" lets a tap on a result
  // toggle it while the keyboard is open, instead of the first tap just closing the keyboard.
  return (
    <View style={styles.screen} testID="create-group-screen">
      <View style={styles.section}>
        <Text style={styles.label}>Group Name</Text>
        <TextInput
          testID="create-group-name"
          accessibilityLabel="Group name"
          style={styles.field}
          value={groupName}
          onChangeText={(value) => setGroupName(value.slice(0, GROUP_NAME_MAX_LENGTH))}
          maxLength={GROUP_NAME_MAX_LENGTH}
          placeholder="Enter group name"
          placeholderTextColor={COLORS.TEXT_LIGHT}
        />
      </View>
      {selection.length > 0 && (
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent} showsHorizontalScrollIndicator={false}>
          {selection.map((user) => (
            <View key={user.id} style={styles.chip} testID={`create-group-chip-${user.id}`}>
              <Text style={styles.chipText} numberOfLines={1}>
                {String(user.name ?? '')}
              </Text>
              <Pressable
                testID={`create-group-chip-remove-${user.id}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${String(user.name ?? '')}`}
                onPress={() => toggle(user)}
              >
                <Ionicons name="close-circle" size={SIZES.h3} color={COLORS.BASE} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <SearchField
        testID="create-group-search"
        accessibilityLabel="Search users"
        placeholder="Search users..."
        value={text}
        onChangeText={setText}
        iconSize={SIZES.h2 - 2}
        style={styles.searchRow}
        inputStyle={styles.searchInput}
        autoCapitalize="none"
        autoCorrect={false}
      >
        {searching && <ActivityIndicator testID="create-group-searching" size="small" color={COLORS.SERVICE_VET} />}
      </SearchField>
      <FlatList
        style={styles.list}
        data={results}
        keyExtractor={(user) => user.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Compared by id because a new search can return a different object for the same user.
          // This inline renderItem is new on each render, which makes FlatList redraw the rows
          // when only the selection changes; if it is memoized, selection must be a dependency or
          // the check marks go stale.
          const chosen = selection.some((c) => c.id === item.id);
          return (
            <Pressable
              testID={`create-group-result-${item.id}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={String(item.name ?? '')}
              onPress={() => toggle(item)}
              style={[styles.row, chosen && styles.rowChosen]}
            >
              {item.photoURL ? <Image source={{ uri: item.photoURL }} style={styles.photo} /> : <Initial name={item.name} style={styles.photo} />}
              <View style={styles.rowBody}>
                <Text style={styles.name} numberOfLines={1}>
                  {String(item.name ?? '')}
                </Text>
                {!!item.email && (
                  <Text style={styles.email} numberOfLines={1}>
                    {item.email}
                  </Text>
                )}
              </View>
              <Ionicons
                name={chosen ? 'checkmark-circle' : 'checkmark-circle-outline'}
                size={SIZES.h2 + 2}
                color={chosen ? COLORS.ERROR : CHAT.unchecked}
              />
            </Pressable>
          );
        }}
        ListEmptyComponent={
          <Text style={styles.emptyLine} testID="create-group-empty">
            {emptyLine}
          </Text>
        }
      />
      <Button
        testID="create-group-submit"
        label="Create Group Chat"
        busy={create.isPending}
        disabled={disabled && !create.isPending}
        onPress={() => void onCreate()}
        style={styles.submit}
        disabledStyle={styles.submitDisabled}
      />
    </View>
  );
}

/**
 * flexGrow: 0 stops the horizontal chip strip from taking spare vertical space. The chip's
 * maxWidth works with flexShrink on its text, so a long name is cut short and the remove button
 * stays visible. The photo radius is half its side, 2.5 of 5 units, which makes a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  section: { paddingHorizontal: SIZES.base * 2, paddingTop: SIZES.base * 2 },
  label: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT_SECONDARY, marginBottom: SIZES.base / 2 },
  field: {
    backgroundColor: COLORS.BASE,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: SIZES.base * 1.5,
    fontSize: SIZES.h3,
    color: COLORS.TEXT,
  },
  chips: { flexGrow: 0, marginTop: SIZES.base * 1.5 },
  chipsContent: { paddingHorizontal: SIZES.base * 2, gap: SIZES.base },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base / 2,
    backgroundColor: COLORS.SERVICE_VET,
    borderRadius: SIZES.radius * 2,
    paddingStart: SIZES.base * 1.5,
    paddingEnd: SIZES.base,
    paddingVertical: SIZES.base / 2,
    maxWidth: SIZES.base * 20,
  },
  chipText: { color: COLORS.BASE, fontWeight: '600', flexShrink: 1 },
  searchRow: { margin: SIZES.base * 2, borderWidth: 1, borderColor: COLORS.BORDER },
  searchInput: { paddingVertical: SIZES.base * 1.5, fontSize: SIZES.h3 },
  list: { flex: 1 },
  row: listRow,
  rowChosen: { backgroundColor: COLORS.SECONDARY_LIGHT },
  photo: { width: SIZES.base * 5, height: SIZES.base * 5, borderRadius: SIZES.base * 2.5 },
  initial: { backgroundColor: COLORS.SERVICE_VET, alignItems: 'center', justifyContent: 'center' },
  initialText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 + 2 },
  rowBody: { flex: 1, marginHorizontal: SIZES.base * 1.5 },
  name: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  email: { fontSize: SIZES.font - 1, color: COLORS.TEXT_SECONDARY },
  emptyLine: { textAlign: 'center', color: COLORS.TEXT_SECONDARY, padding: SIZES.padding },
  submit: {
    margin: SIZES.base * 2,
    paddingVertical: SIZES.base * 2,
    backgroundColor: COLORS.SERVICE_VET,
  },
  submitDisabled: { opacity: 0.5 },
});
