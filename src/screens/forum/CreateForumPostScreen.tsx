// The form for a new forum post: a question, a tip or a discussion, in one category, with tags.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { CONTENT_LIMIT, forumPostProblem, parseTags, POSTABLE_CATEGORIES, TITLE_LIMIT, type ForumPostType } from '@/services/forum/forumModel';
import { useCreateForumPost } from '@/services/forum/forumQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS } from '@/theme';

import { categoryColor } from './forumLook';

/**
 * Two icon sets are in use, each with its own names: this one for the category chips, the next for
 * the type cards. A name from one set need not exist in the other.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];
type TypeIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by ForumPostType, so a new post type does not compile until its texts are added here. The
 * name serves twice, as the label of the type card and as the label of the submit button. The
 * order of the keys is the order of the cards on screen.
 */
const TYPE_TEXTS: Record<ForumPostType, { name: string; description: string; icon: TypeIcon; heading: string; placeholder: string; contentPlaceholder: string }> = {
  question: {
    name: 'Ask Question',
    description: 'Get help from the community',
    icon: 'help-circle',
    heading: "What's your question?",
    placeholder: 'How do I train my puppy to sit?',
    contentPlaceholder: "My 3-month-old Golden Retriever puppy doesn't seem to understand when I try to teach him to sit. I've tried treats but...",
  },
  tip: {
    name: 'Share Tip',
    description: 'Share useful advice',
    icon: 'lightbulb',
    heading: "What's your tip about?",
    placeholder: "Best way to brush your cat's fur",
    contentPlaceholder: 'I discovered that using a special brush made specifically for long-haired cats works much better than...',
  },
  discussion: {
    name: 'Start Discussion',
    description: 'Discuss topics with others',
    icon: 'forum',
    heading: 'Discussion topic',
    placeholder: "Let's discuss pet insurance options",
    contentPlaceholder: 'Share your thoughts, experiences, or ask for opinions...',
  },
};
/**
 * Object.keys is typed as plain strings, hence the cast. It returns such keys in the order they
 * were written: question, tip, discussion.
 */
const TYPES = Object.keys(TYPE_TEXTS) as ForumPostType[];

/**
 * Keeps the whole draft in local state and sends it in one piece on submit. Leaving the screen
 * unmounts it and drops the draft.
 */
export default function CreateForumPostScreen({ navigation }: ServicesScreenProps<'CreateForumPost'>) {
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const create = useCreateForumPost();
  // Type and category both start with a value, so neither can be missing when the form is sent.
  // That leaves title, content and the sign-in for forumPostProblem to judge.
  const [postType, setPostType] = useState<ForumPostType>('question');
  const [category, setCategory] = useState('general');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Kept as the raw text and split only on submit. Parsing on each keystroke would get in the way
  // of typing, for instance just after a comma.
  const [tagText, setTagText] = useState('');
  const [publishing, setPublishing] = useState(false);
  // A second tap before the first render of "Publishing..." must not publish twice.
  const inFlight = useRef(false);
  // Follows the chosen type on each render. Switching from question to tip changes headings,
  // placeholders and the button label, while the title and content already typed stay, because
  // they are held apart from the type.
  const texts = TYPE_TEXTS[postType];

  // Runs in a fixed order: refuse a second run, check the input, claim the form, send, release,
  // report. The mutation tells success from failure by its result, an id or something falsy.
  const handleSubmit = async () => {
    if (inFlight.current) return;
    // Checked before the form is claimed, so a refused draft leaves both flags untouched and the
    // user can correct it and submit again straight away. Only the first problem found is
    // returned, as one title and one message.
    const problem = forumPostProblem(title, content, !!uid);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // Must be set before the first await. The ref changes at once, while the state below takes
    // effect with the next render, where it disables the button and swaps its label.
    inFlight.current = true;
    setPublishing(true);
    // Title and content go out as typed; any tidying is left to what receives them. The tag text
    // becomes a list at this point.
    const id = await create.mutateAsync({ postType, category, title, content, tags: parseTags(tagText) });
    // Released before the result is examined, so the button works again after a failure. The
    // fields are not cleared, which lets the user retry with the same draft.
    inFlight.current = false;
    setPublishing(false);
    // The screen closes from the OK button and not straight away, so the message is read while the
    // form is still behind it.
    if (id) showAlert('Success', 'Your post has been published!', [{ text: 'OK', onPress: () => navigation.goBack() }]);
    else showAlert(t('common.error', 'Error'), 'Failed to create post. Please try again.');
  };

  // With 'handled', a tap on a card or chip counts even while the keyboard is open; by default the
  // first tap would only close the keyboard. The footer sits outside the scroll view, so the
  // submit button stays in view however long the text gets. Each counter uses the same limit as
  // its field's maxLength, so the two cannot drift apart.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>What would you like to do?</Text>
        <View style={styles.typeRow}>
          {TYPES.map((id) => {
            // The cards act like radio buttons: a tap replaces the choice, and tapping the
            // selected card changes nothing, so there is no state without a type.
            const selected = id === postType;
            return (
              <Pressable
                key={id}
                testID={`forum-form-type-${id}`}
                accessibilityRole="button"
                accessibilityLabel={TYPE_TEXTS[id].name}
                accessibilityState={{ selected }} aria-selected={selected}
                onPress={() => setPostType(id)}
                style={[styles.typeCard, selected && styles.selected]}
              >
                <MaterialCommunityIcons name={TYPE_TEXTS[id].icon} size={24} color={selected ? COLORS.BASE : COLORS.SERVICE_SOCIAL} />
                <Text style={[styles.typeName, selected && styles.selectedText]}>{TYPE_TEXTS[id].name}</Text>
                <Text style={[styles.typeDescription, selected && styles.selectedText]}>{TYPE_TEXTS[id].description}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.heading}>Choose a category</Text>
        <Text style={styles.hint}>Select the most relevant category for your post</Text>
        <View style={styles.chips}>
          {POSTABLE_CATEGORIES.map((c) => {
            // Compared with the state that starts as 'general', so that category's chip is the one
            // marked at first. The outline takes the category's colour, as the forum list does for
            // its filter chips, while the chosen look comes from ChoiceChip.
            const selected = c.id === category;
            return (
              <ChoiceChip
                key={c.id}
                testID={`forum-form-category-${c.id}`}
                label={c.name}
                chosen={selected}
                onPress={() => setCategory(c.id)}
                outline={categoryColor(c.id)}
                background={COLORS.BASE}
                icon={c.formIcon as IonName}
                iconSize={15}
                textSize={13}
              />
            );
          })}
        </View>

        <Text style={styles.heading}>{texts.heading}</Text>
        <TextInput
          testID="forum-form-title"
          accessibilityLabel={texts.heading}
          placeholder={texts.placeholder}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_LIMIT}
          style={styles.input}
        />
        <Text style={styles.counter}>
          {title.length}/{TITLE_LIMIT}
        </Text>

        <Text style={styles.heading}>{postType === 'question' ? 'Describe your question in detail' : 'Tell us more'}</Text>
        <TextInput
          testID="forum-form-content"
          accessibilityLabel={postType === 'question' ? 'Describe your question in detail' : 'Tell us more'}
          placeholder={texts.contentPlaceholder}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          value={content}
          onChangeText={setContent}
          maxLength={CONTENT_LIMIT}
          multiline
          textAlignVertical="top"
          style={[styles.input, styles.content]}
        />
        <Text style={styles.counter}>
          {content.length}/{CONTENT_LIMIT}
        </Text>

        <Text style={styles.heading}>Tags (optional)</Text>
        <TextInput
          testID="forum-form-tags"
          accessibilityLabel="Tags (optional)"
          placeholder="puppy, training, golden retriever (separate with commas)"
          placeholderTextColor={COLORS.TEXT_LIGHT}
          value={tagText}
          onChangeText={setTagText}
          style={styles.input}
        />
        <Text style={styles.hint}>Add relevant tags to help others find your post</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="forum-form-submit"
          accessibilityRole="button"
          accessibilityLabel={publishing ? 'Publishing...' : texts.name}
          accessibilityState={{ disabled: publishing }}
          disabled={publishing}
          onPress={handleSubmit}
          style={[styles.submit, publishing && styles.dimmed]}
        >
          {publishing ? null : <Ionicons name="send" size={18} color={COLORS.BASE} />}
          <Text style={styles.submitText}>{publishing ? 'Publishing...' : texts.name}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The three type cards share the row equally through flex: 1, and minWidth: 0 lets them become
 * narrower than their longest word on a small screen. The content field uses the input style and
 * adds only a minimum height, so a change to input reaches all three text fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  form: { padding: 16, paddingBottom: 32, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT, marginTop: 12 },
  hint: { fontSize: 13, color: COLORS.TEXT_SECONDARY },
  typeRow: { flexDirection: 'row', gap: 8 },
  typeCard: { flex: 1, alignItems: 'center', gap: 4, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: COLORS.BORDER, backgroundColor: COLORS.BASE, minWidth: 0 },
  typeName: { fontSize: 13, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  typeDescription: { fontSize: 11, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  selected: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  selectedText: { color: COLORS.BASE },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: COLORS.TEXT, backgroundColor: COLORS.BASE },
  content: { minHeight: 140 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: COLORS.TEXT_LIGHT },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: COLORS.BORDER, backgroundColor: COLORS.BASE },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 24, backgroundColor: COLORS.SERVICE_SOCIAL },
  dimmed: { opacity: 0.6 },
  submitText: { color: COLORS.BASE, fontSize: 16, fontWeight: '700' },
});
