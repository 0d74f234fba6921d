// The comments of a post or pet with the input line: the latest few or all, the user's own with a
// pencil and a bin. A change shows once the handler reports it stored; a failure keeps what was typed.
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { confirm, showAlert } from '@/platform/dialogs';
import { COLORS, SIZES } from '@/theme';

import { commentViews, visibleComments, type CommentView } from '@/services/feed/postFormat';

/** Each handler answers null once stored, or the message to show. */
export interface CommentHandlers {
  /**
   * Gets the draft trimmed and never empty.
   */
  onAdd: (text: string) => Promise<string | null>;
  /**
   * Gets the text as typed, spaces included; blank text is stopped before the call. The section
   * reads the message only as a sign of failure and shows its own translated wording.
   */
  onEdit: (commentId: string, text: string) => Promise<string | null>;
  /**
   * Called only after the user confirmed. As with onEdit, a message counts as failure but its text
   * is not shown.
   */
  onDelete: (commentId: string) => Promise<string | null>;
}

/**
 * What the section needs from its host. The comments are not copied into state, so after a handler
 * succeeds the changed list appears when the host passes it in.
 */
export interface CommentSectionProps extends CommentHandlers {
  /**
   * The raw value, which commentViews turns into the rows to draw.
   */
  comments: unknown;
  /**
   * Null hides the input row and leaves no comment marked as the user's own.
   */
  currentUserId: string | null;
  /**
   * Passed to visibleComments along with the expanded flag to pick the rows shown.
   */
  collapsedCount: number;
  /** The control under collapsed comments, given how many are hidden and how many there are. */
  moreLabel: (hidden: number, total: number) => string;
  /**
   * Called for comments with a head line; plain ones show their text alone.
   */
  timeText: (comment: CommentView) => string;
  /**
   * Also read out as the accessibility label of the input for a new comment.
   */
  placeholder: string;
  /**
   * Applies to the input for a new comment; leaving it out sets no limit there.
   */
  maxLength?: number;
  /**
   * Without it the author names are still drawn, but pressing them is disabled.
   */
  onAuthorPress?: (userId: string) => void;
  testID: string;
}

/**
 * The forwarded ref lands on the input for a new comment, so a host can focus it from elsewhere.
 * That input exists only with a currentUserId, so the ref is empty for other viewers and has to be
 * called as ref.current?.focus().
 */
const CommentSection = forwardRef<TextInput, CommentSectionProps>(function CommentSection(
  { comments, currentUserId, collapsedCount, moreLabel, timeText, placeholder, maxLength, onAuthorPress, onAdd, onEdit, onDelete, testID },
  inputRef,
) {
  const { t } = useTranslation();
  // Goes one way: the control sets it to true and nothing here sets it back, so the list stays
  // open until the section is mounted anew.
  const [expanded, setExpanded] = useState(false);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // The id and the draft sit in one object, so a single comment can be edited at a time. Pressing
  // the pencil on another comment replaces the draft of the first.
  const [editing, setEditing] = useState<{ id: string; text: string } | null>(null);
  // Shared by saving an edit and deleting. The comment it names shows a spinner in place of its
  // Save label or of its pencil and bin, which keeps the latter two from being pressed again
  // during the wait.
  const [busyId, setBusyId] = useState<string | null>(null);

  const all = commentViews(comments);
  const shown = visibleComments(all, expanded, collapsedCount);
  // If 2 of 5 comments are shown, hidden is 3 and the control appears with moreLabel(3, 5). At 0
  // there is no control.
  const hidden = all.length - shown.length;

  const fail = (message: string) => showAlert(t('common.error', 'Error'), message);

  // Reached from the send button and from the keyboard's submit key. The button is disabled for a
  // blank draft or a running send, but the key is not, so both conditions are tested again here;
  // without them the key could send the same comment twice.
  const send = async () => {
    const text = draft.trim();
    if (!text || sending) return;
    if (!currentUserId) {
      showAlert('Sign In Required', 'Please sign in to comment');
      return;
    }
    // Set before the wait and cleared before the answer is examined, so the button works again
    // after a failure too.
    setSending(true);
    const failure = await onAdd(text);
    setSending(false);
    // The draft is emptied only on null. After a failure it stays in the input, and a second press
    // sends it again.
    if (failure) fail(failure);
    else setDraft('');
  };

  // Same pattern as send: check, mark busy, wait, then close the editor only on success. A failed
  // save leaves the editor open with its text.
  const saveEdit = async () => {
    if (!editing) return;
    // The trim only tests for blank text; what goes to onEdit keeps its surrounding spaces.
    if (!editing.text.trim()) {
      showAlert(t('error', 'Error'), t('comments.emptyError', 'Comment cannot be empty'));
      return;
    }
    setBusyId(editing.id);
    const failure = await onEdit(editing.id, editing.text);
    setBusyId(null);
    // The handler's message is replaced by a translated one, unlike in send, which shows it as
    // given.
    if (failure) fail(t('comments.updateError', 'Failed to update comment'));
    else setEditing(null);
  };

  // The busy mark is set after the confirmation, so declining shows no spinner and calls no
  // handler. The row is not removed here on success; it goes when the host's list no longer holds
  // it.
  const remove = async (id: string) => {
    const sure = await confirm(t('comments.deleteTitle', 'Delete Comment'), t('comments.deleteConfirm', 'Are you sure you want to delete this comment?'), {
      confirmText: t('delete', 'Delete'),
      cancelText: t('cancel', 'Cancel'),
      destructive: true,
    });
    if (!sure) return;
    setBusyId(id);
    const failure = await onDelete(id);
    setBusyId(null);
    if (failure) fail(t('comments.deleteError', 'Failed to delete comment'));
  };

  return (
    <View testID={testID} style={styles.section}>
      {shown.map((comment) => {
        // Needs an id besides a matching user, because the handlers address a comment by its id;
        // the non-null assertions on comment.id below rest on this test. A null viewer is ruled
        // out first, so a comment without a user id is not taken for the viewer's own.
        const own = !comment.plain && !!currentUserId && comment.userId === currentUserId && !!comment.id;
        // With nothing being edited, editing?.id is undefined. Testing own first means comment.id
        // is non-empty, so two missing ids cannot match and open the editor.
        const isEditing = own && editing?.id === comment.id;
        return (
          <View key={comment.key} testID={`${testID}-comment-${comment.id ?? comment.key}`} style={styles.comment}>
            {comment.plain ? (
              <Text style={styles.text}>{comment.text}</Text>
            ) : (
              <>
                <View style={styles.commentHead}>
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={comment.userName ?? t('anonymous', 'Anonymous')}
                    testID={`${testID}-author-${comment.key}`}
                    disabled={!onAuthorPress || !comment.userId}
                    onPress={() => comment.userId && onAuthorPress?.(comment.userId)}
                  >
                    <Text style={styles.author}>{comment.userName ?? t('anonymous', 'Anonymous')}</Text>
                  </Pressable>
                  <Text style={styles.time}>
                    {timeText(comment)}
                    {comment.isEdited ? ' • edited' : ''}
                  </Text>
                  {own && !isEditing && (
                    <View style={styles.ownActions}>
                      {busyId === comment.id ? (
                        <ActivityIndicator size="small" color={COLORS.PRIMARY} />
                      ) : (
                        <>
                          <Pressable
                            testID={`${testID}-edit-${comment.id}`}
                            accessibilityRole="button"
                            accessibilityLabel={t('comments.edit', 'Edit comment')}
                            hitSlop={SIZES.base / 2}
                            onPress={() => setEditing({ id: comment.id!, text: comment.text })}
                          >
                            <Ionicons name="pencil" size={SIZES.h3} color={COLORS.TEXT_SECONDARY} />
                          </Pressable>
                          <Pressable
                            testID={`${testID}-delete-${comment.id}`}
                            accessibilityRole="button"
                            accessibilityLabel={t('comments.delete', 'Delete comment')}
                            hitSlop={SIZES.base / 2}
                            onPress={() => void remove(comment.id!)}
                            style={styles.bin}
                          >
                            <Ionicons name="trash-outline" size={SIZES.h3} color={COLORS.DANGER} />
                          </Pressable>
                        </>
                      )}
                    </View>
                  )}
                </View>
                {isEditing ? (
                  <View>
                    <TextInput
                      testID={`${testID}-edit-input`}
                      accessibilityLabel={t('comments.editPlaceholder', 'Edit your comment...')}
                      value={editing.text}
                      onChangeText={(text) => setEditing({ id: editing.id, text })}
                      placeholder={t('comments.editPlaceholder', 'Edit your comment...')}
                      multiline
                      style={[styles.input, styles.editInput]}
                    />
                    <View style={styles.editButtons}>
                      <Pressable testID={`${testID}-edit-cancel`} accessibilityRole="button" accessibilityLabel={t('cancel', 'Cancel')} onPress={() => setEditing(null)} style={styles.textButton}>
                        <Text style={styles.cancel}>{t('cancel', 'Cancel')}</Text>
                      </Pressable>
                      <Pressable testID={`${testID}-edit-save`} accessibilityRole="button" accessibilityLabel={t('save', 'Save')} onPress={() => void saveEdit()} style={styles.textButton}>
                        {busyId === comment.id ? <ActivityIndicator size="small" color={COLORS.PRIMARY} /> : <Text style={styles.save}>{t('save', 'Save')}</Text>}
                      </Pressable>
                    </View>
                  </View>
                ) : (
                  <Text style={styles.text}>{comment.text}</Text>
                )}
              </>
            )}
          </View>
        );
      })}
      {hidden > 0 && (
        <Pressable testID={`${testID}-more`} accessibilityRole="button" accessibilityLabel={moreLabel(hidden, all.length)} onPress={() => setExpanded(true)}>
          <Text style={styles.more}>{moreLabel(hidden, all.length)}</Text>
        </Pressable>
      )}
      {currentUserId && (
        <View style={styles.inputRow}>
          <TextInput
            ref={inputRef}
            testID={`${testID}-input`}
            accessibilityLabel={placeholder}
            value={draft}
            onChangeText={setDraft}
            placeholder={placeholder}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            maxLength={maxLength}
            style={[styles.input, styles.newInput]}
            onSubmitEditing={() => void send()}
          />
          <Pressable
            testID={`${testID}-send`}
            accessibilityRole="button"
            accessibilityLabel={t('comments.send', 'Send comment')}
            accessibilityState={{ disabled: !draft.trim() || sending }}
            disabled={!draft.trim() || sending}
            onPress={() => void send()}
            style={[styles.send, (!draft.trim() || sending) && styles.dimmed]}
          >
            {sending ? <ActivityIndicator size="small" color={COLORS.PRIMARY} /> : <Ionicons name="send" size={SIZES.h3 + 2} color={COLORS.PRIMARY} />}
          </Pressable>
        </View>
      )}
    </View>
  );
});

export default CommentSection;

/**
 * The auto start margin pushes the pencil and bin to the far end of the head line. In the input
 * row, flex 1 with minWidth 0 gives the field the space left and lets it shrink, so the send
 * button is not pushed out.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: SIZES.base * 1.5, paddingBottom: SIZES.base },
  comment: { paddingVertical: SIZES.base / 2 },
  // A gap, unlike a start margin, stands between the two in either reading direction.
  commentHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: SIZES.base },
  author: { fontWeight: '600', color: COLORS.TEXT, fontSize: SIZES.h4 },
  time: { color: COLORS.TEXT_LIGHT, fontSize: SIZES.h5, flexShrink: 1 },
  ownActions: { flexDirection: 'row', marginStart: 'auto', alignItems: 'center' },
  bin: { marginStart: SIZES.base * 1.5 },
  text: { color: COLORS.TEXT, fontSize: SIZES.h4, marginTop: 2 },
  more: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 + 1, paddingVertical: SIZES.base / 2 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: SIZES.base / 2 },
  input: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2, color: COLORS.TEXT, fontSize: SIZES.h4 },
  newInput: { flex: 1, minWidth: 0 },
  editInput: { minHeight: SIZES.padding * 2, marginTop: SIZES.base / 2 },
  editButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
  cancel: { color: COLORS.TEXT_SECONDARY },
  save: { color: COLORS.PRIMARY, fontWeight: '600' },
  send: { padding: SIZES.base },
  dimmed: { opacity: 0.4 },
});
