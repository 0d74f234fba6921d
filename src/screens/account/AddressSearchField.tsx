/*
 * Suggests places while an address is being typed and hands the chosen one to the parent together
 * with its coordinates. The text belongs to the parent and comes back through value, while a
 * separate copy of what was typed here drives the search. A change to that copy starts a delayed
 * search whose results fill the list, and a tap on a row fetches the coordinates before onChoose
 * is called. Text that the parent sets by itself does not start a search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getPlaceDetails, searchPlaces, type PlaceSuggestion } from '@/services/places/placeSearch';
import { COLORS, SHADOWS, SIZES } from '@/theme';

export const SUGGESTION_DELAY_MS = 300;
export const MIN_SEARCH_LENGTH = 2;
const LIST_MAX_HEIGHT = 250;

export interface ChosenPlace {
  description: string;
  latitude: number;
  longitude: number;
}

interface Props {
  value: string;
  onChangeText(text: string): void;
  onChoose(place: ChosenPlace): void;
}

/** The address field: suggestions after a pause in typing, and the position of the one chosen. */
export default function AddressSearchField({ value, onChangeText, onChoose }: Props) {
  const { t } = useTranslation();
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [listShown, setListShown] = useState(false);
  // Null until the first keystroke, so an address already loaded into value is not searched on
  // mount. A choice leaves it alone too, which keeps the chosen description from being searched in
  // turn.
  const [typed, setTyped] = useState<string | null>(null);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (typed === null) return;
    // Spaces at the ends do not count towards the minimum: " a " trims to one character and clears
    // the list, while "ab" goes on to a search.
    if (typed.trim().length < MIN_SEARCH_LENGTH) {
      setSuggestions([]);
      return;
    }
    const abort = new AbortController();
    // Every new text runs the cleanup below first, which restarts the pause. Typing "Lo" and then
    // "Lon" 100 ms later sends one search, for "Lon", 400 ms after the first text.
    const timer = setTimeout(() => {
      void searchPlaces(typed, { language: 'en', signal: abort.signal }).then((found) => {
        // Results can still arrive after the abort, so the signal is checked here as well;
        // otherwise an older search could overwrite the list of a newer one or set state after
        // unmounting.
        if (!abort.signal.aborted) setSuggestions(found);
      });
    }, SUGGESTION_DELAY_MS);
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [typed]);

  const choose = async (suggestion: PlaceSuggestion) => {
    const details = await getPlaceDetails(suggestion.placeId, { language: 'en' });
    // Without details there are no coordinates to pass on, so the parent is not told and its text
    // stays as typed.
    if (!details) return;
    onChoose({ description: suggestion.description, latitude: details.latitude, longitude: details.longitude });
    // Hides the list at once instead of waiting for the 200 ms that follow the blur, and empties
    // it so that a later focus does not bring the old suggestions back.
    setListShown(false);
    setSuggestions([]);
    input.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <View style={styles.wrapper}>
      <View style={styles.field}>
        <Ionicons name="location-outline" size={SIZES.h2} color={COLORS.TEXT_SECONDARY} />
        <TextInput
          ref={input}
          testID="edit-profile-location"
          accessibilityLabel={t('profile.location', 'Location')}
          style={styles.input}
          value={value}
          placeholder={t('profile.location_placeholder', 'Search city or address...')}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          onChangeText={(text) => {
            onChangeText(text);
            setTyped(text);
            setListShown(true);
          }}
          onFocus={() => setListShown(true)}
          // A tap on a suggestion must land before the list goes away with the focus.
          onBlur={() => setTimeout(() => setListShown(false), 200)}
        />
      </View>
      {listShown && suggestions.length > 0 ? (
        <View style={styles.list} testID="edit-profile-suggestions">
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {suggestions.map((s, i) => (
              <Pressable
                key={s.placeId}
                testID={`edit-profile-suggestion-${i}`}
                accessibilityLabel={s.description}
                role="button"
                onPress={() => void choose(s)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Text style={styles.rowText}>{s.description}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is positioned absolutely from the bottom edge of the field, so it covers what follows
 * instead of pushing it down. The wrapper's zIndex lifts it above later siblings.
 */
const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  input: { flex: 1, paddingVertical: SIZES.base * 1.5, fontSize: SIZES.font, color: COLORS.TEXT },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    maxHeight: LIST_MAX_HEIGHT,
    marginTop: SIZES.base / 2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    ...SHADOWS.MEDIUM,
  },
  row: { paddingVertical: SIZES.base * 1.5, paddingHorizontal: SIZES.base * 2, borderBottomWidth: 1, borderBottomColor: COLORS.DIVIDER },
  rowPressed: { backgroundColor: COLORS.BASE_DARK },
  rowText: { fontSize: SIZES.font, color: COLORS.TEXT },
});
