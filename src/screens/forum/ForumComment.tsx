// One answer of a discussion with its likes, its replies and, for their authors, edit and delete.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import UserImage from '@/components/UserImage';
import { confirm, showAlert } from '@/platform/dialogs';
import type { AnswerRequest } from '@/services/forum/forum';
import { formatTimeAgo, shownLikeCount, type ForumPostComment, type ForumPostReply } from '@/services/forum/forumModel';
import { useChangeForumAnswer, useDeleteForumAnswer } from '@/services/forum/forumQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, FORUM } from '@/theme';

/**
 * The message shown when a change is not stored, by kind of request. A like has null because the
 * heart springing back already shows the failure. Being a Record over the request kinds, it forces
 * a decision here whenever a kind is added.
 */
const FAILURES: Record<AnswerRequest['kind'], string | null> = {
  like: null,
  edit: 'Failed to edit comment',
  reply: 'Failed to post reply',
  editReply: 'Failed to edit reply',
  deleteReply: 'Failed to delete reply',
};

/**
 * Shows the comment from its props and keeps only drafts, open panels and the heart in local
 * state. Changes go to the server through the two hooks; the text and replies on screen change
 * when a new comment prop arrives, not by local edits.
 */
export default function ForumComment({ comment, postId }: { comment: ForumPostComment; postId: string }) {
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const change = useChangeForumAnswer();
  const remove = useDeleteForumAnswer();
  // Stored data may lack the list or hold something else in its place; then an empty array stands
  // in, and the includes, length and map calls below still work.
  const loadedLikes = Array.isArray(comment.likes) ? comment.likes : [];
  const replies = Array.isArray(comment.replies) ? comment.replies : [];
  const [editing, setEditing] = useState(false);
  // Seeded once at mounting, and again each time Edit or Cancel is pressed. The editor therefore
  // opens with the current text even if the comment was reloaded in between.
  const [editText, setEditText] = useState(comment.text);
  // Read from the loaded likes at the first render only. Afterwards handleLike alone moves it, so
  // a reload of the comment does not flip the heart while a like is on its way.
  const [liked, setLiked] = useState(() => !!uid && loadedLikes.includes(uid));
  const [showReplies, setShowReplies] = useState(false);
  const [replyOpen, setReplyOpen] = useState(false);
  const [replyText, setReplyText] = useState('');
  // The id of the reply being edited, or null. As there is one id and one draft for all replies,
  // opening the editor on a second reply closes the first and replaces its unsaved text.
  const [editingReply, setEditingReply] = useState<string | null>(null);
  const [replyEditText, setReplyEditText] = useState('');
  // The test of uid comes first so that a signed-out user, with no id, can never match a comment
  // that has no userId either. It decides whether Edit and Delete are shown.
  const mine = !!uid && comment.userId === uid;
  const errorTitle = t('common.error', 'Error');

  // The one path for likes, edits and everything done to replies; deleting the whole comment has
  // its own hook. It reports a failure itself and hands back whether the change was stored, so the
  // callers only decide what to close or undo.
  const run = async (request: AnswerRequest) => {
    const stored = await change.mutateAsync({ postId, commentId: comment.id, request });
    const failure = FAILURES[request.kind];
    if (!stored && failure) showAlert(errorTitle, failure);
    return stored;
  };

  // The heart changes before the server answers. Starting from not liked, like is true and the
  // heart fills at once; if nothing was stored, it is set back to false.
  const handleLike = async () => {
    if (!uid) {
      showAlert('Sign In Required', 'Please sign in to like comments');
      return;
    }
    // Fixed for the whole call. The undo after the await uses this value, since liked in this
    // closure is still the one from before the tap.
    const like = !liked;
    setLiked(like);
    if (!(await run({ kind: 'like', like }))) setLiked(!like);
  };

  const handleEdit = async () => {
    // Trimming serves the test only. Three spaces are refused, while ' ok ' is passed on with its
    // spaces.
    if (!editText.trim()) {
      showAlert(errorTitle, 'Comment cannot be empty');
      return;
    }
    // The editor closes only after the text was stored. On a failure it stays open with the draft,
    // so nothing typed is lost.
    if (await run({ kind: 'edit', text: editText })) setEditing(false);
  };

  const handleReply = async () => {
    // No message here, because the send button is disabled under the same condition. The sign-in
    // is asked for at this point and not when the reply box opens, so a signed-out reader can open
    // it and type.
    if (!replyText.trim()) return;
    if (!uid) {
      showAlert('Sign In Required', 'Please sign in to reply');
      return;
    }
    // The draft is cleared only once stored. The replies are then unfolded, or the new one would
    // stay hidden behind the toggle.
    if (await run({ kind: 'reply', text: replyText })) {
      setReplyText('');
      setReplyOpen(false);
      setShowReplies(true);
    }
  };

  // Clears both the id and the shared draft after a stored edit, just as Cancel does. After a
  // failure both remain and the editor stays open.
  const handleEditReply = async (reply: ForumPostReply) => {
    if (!replyEditText.trim()) {
      showAlert(errorTitle, 'Reply cannot be empty');
      return;
    }
    if (await run({ kind: 'editReply', replyId: reply.id, text: replyEditText })) {
      setEditingReply(null);
      setReplyEditText('');
    }
  };

  const handleDeleteReply = async (reply: ForumPostReply) => {
    // confirm resolves to the user's choice, and nothing is sent without a yes. The result of run
    // is not needed: it has already reported a failure, and there is no editor to close.
    if (await confirm('Delete Reply', 'Are you sure you want to delete this reply?', { confirmText: 'Delete', cancelText: 'Cancel', destructive: true })) {
      await run({ kind: 'deleteReply', replyId: reply.id });
    }
  };

  // Unlike the other changes, this sends the whole comment and not just its id, which gives the
  // deletion something to compare with what is stored. The comment is the one on screen when
  // Delete was tapped, even if a newer one arrives while the question is open.
  const handleDelete = async () => {
    if (!(await confirm('Delete Comment', 'Are you sure you want to delete this comment?', { confirmText: 'Delete', cancelText: 'Cancel', destructive: true }))) return;
    const result = await remove.mutateAsync({ postId, comment });
    // Two results lead to a message; any other ends quietly.
    if (result === 'failed') showAlert(errorTitle, 'Failed to delete comment');
    // Someone liked or replied meanwhile: the answer is shown as it now stands, to be deleted again.
    else if (result === 'changed') showAlert('Comment changed', 'This comment changed since you opened it. Check it, then delete it again.');
  };

  // Edit and Delete disappear while the editor is open, since pressing Edit again would overwrite
  // the draft with the stored text. The replies toggle is drawn only if there are replies, and
  // each reply repeats the comment's pattern: text or editor, then buttons for its author alone.
  return (
    <View style={styles.comment} testID={`forum-answer-${comment.id}`}>
      <View style={styles.header}>
        <UserImage user={{ photoURL: comment.userAvatar ?? null }} size="small" />
        <Text style={styles.name} numberOfLines={1}>
          {comment.userName}
        </Text>
        <Text style={styles.time}>{formatTimeAgo(comment.createdAt)}</Text>
        {comment.isEdited ? <Text style={styles.time}>edited</Text> : null}
      </View>
      {editing ? (
        <View style={styles.editBox}>
          <TextInput testID={`forum-answer-edit-${comment.id}`} accessibilityLabel="Edit answer" value={editText} onChangeText={setEditText} multiline autoFocus style={styles.input} />
          <View style={styles.row}>
            <TextButton id={`forum-answer-cancel-${comment.id}`} label="Cancel" onPress={() => { setEditing(false); setEditText(comment.text); }} />
            <TextButton id={`forum-answer-save-${comment.id}`} label="Save" onPress={handleEdit} strong />
          </View>
        </View>
      ) : (
        <Text style={styles.text}>{comment.text}</Text>
      )}
      <View style={styles.row}>
        <Pressable testID={`forum-answer-like-${comment.id}`} accessibilityRole="button" accessibilityLabel={liked ? 'Unlike answer' : 'Like answer'} accessibilityState={{ selected: liked }} onPress={handleLike} style={styles.action}>
          <Ionicons name={liked ? 'heart' : 'heart-outline'} size={16} color={liked ? FORUM.heart : COLORS.TEXT_SECONDARY} />
          <Text style={styles.actionText}>{shownLikeCount(loadedLikes.length, loadedLikes, uid, liked)}</Text>
        </Pressable>
        <TextButton id={`forum-answer-reply-${comment.id}`} label="Reply" onPress={() => setReplyOpen((open) => !open)} />
        {mine && !editing ? (
          <>
            <TextButton id={`forum-answer-edit-button-${comment.id}`} label="Edit" onPress={() => { setEditText(comment.text); setEditing(true); }} />
            <TextButton id={`forum-answer-delete-${comment.id}`} label="Delete" onPress={handleDelete} danger />
          </>
        ) : null}
      </View>
      {replyOpen ? (
        <View style={styles.replyBar}>
          <TextInput testID={`forum-reply-input-${comment.id}`} accessibilityLabel="Write a reply..." placeholder="Write a reply..." placeholderTextColor={COLORS.TEXT_LIGHT} value={replyText} onChangeText={setReplyText} multiline style={[styles.input, styles.grow]} />
          <Pressable testID={`forum-reply-send-${comment.id}`} accessibilityRole="button" accessibilityLabel="Send reply" accessibilityState={{ disabled: !replyText.trim() }} disabled={!replyText.trim()} onPress={handleReply} style={[styles.send, !replyText.trim() && styles.dimmed]}>
            <Ionicons name="send" size={16} color={COLORS.BASE} />
          </Pressable>
        </View>
      ) : null}
      {replies.length ? (
        <Pressable testID={`forum-replies-toggle-${comment.id}`} accessibilityRole="button" accessibilityLabel={`${showReplies ? 'Hide' : 'Show'} ${replies.length} ${replies.length === 1 ? 'reply' : 'replies'}`} onPress={() => setShowReplies((open) => !open)}>
          <Text style={styles.toggle}>
            {showReplies ? 'Hide' : 'Show'} {replies.length} {replies.length === 1 ? 'reply' : 'replies'}
          </Text>
        </Pressable>
      ) : null}
      {showReplies
        ? replies.map((reply) => (
            <View key={reply.id} style={styles.reply} testID={`forum-reply-${reply.id}`}>
              <View style={styles.header}>
                <UserImage user={{ photoURL: reply.userAvatar ?? null }} size="small" />
                <Text style={styles.name} numberOfLines={1}>
                  {reply.userName}
                </Text>
                <Text style={styles.time}>{formatTimeAgo(reply.createdAt)}</Text>
                {reply.isEdited ? <Text style={styles.time}>edited</Text> : null}
              </View>
              {editingReply === reply.id ? (
                <View style={styles.editBox}>
                  <TextInput testID={`forum-reply-edit-${reply.id}`} accessibilityLabel="Edit reply" value={replyEditText} onChangeText={setReplyEditText} multiline autoFocus style={styles.input} />
                  <View style={styles.row}>
                    <TextButton id={`forum-reply-cancel-${reply.id}`} label="Cancel" onPress={() => { setEditingReply(null); setReplyEditText(''); }} />
                    <TextButton id={`forum-reply-save-${reply.id}`} label="Save" onPress={() => handleEditReply(reply)} strong />
                  </View>
                </View>
              ) : (
                <Text style={styles.text}>{reply.text}</Text>
              )}
              {uid && reply.userId === uid && editingReply !== reply.id ? (
                <View style={styles.row}>
                  <TextButton id={`forum-reply-edit-button-${reply.id}`} label="Edit" onPress={() => { setEditingReply(reply.id); setReplyEditText(reply.text); }} />
                  <TextButton id={`forum-reply-delete-${reply.id}`} label="Delete" onPress={() => handleDeleteReply(reply)} danger />
                </View>
              ) : null}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The small text buttons under comments and replies. The id goes to testID, so it must contain the
 * comment's or reply's own id to be unique on a screen with many of them. If danger and strong
 * were both set, strong would win on colour, being later in the style array.
 */
function TextButton({ id, label, onPress, danger, strong }: { id: string; label: string; onPress: () => void; danger?: boolean; strong?: boolean }) {
  return (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={[styles.actionText, danger && styles.danger, strong && styles.strong]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Comments and replies share the header, text, row and editor styles, so a change there shows in
 * both. A reply's content begins 28 + 2 + 10 = 40 to the right of the comment's own edge: margin,
 * line and padding.
 */
const styles = StyleSheet.create({
  comment: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: COLORS.BORDER, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '700', color: COLORS.TEXT, flexShrink: 1 },
  time: { fontSize: 12, color: COLORS.TEXT_LIGHT },
  text: { fontSize: 14, color: COLORS.TEXT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  actionText: { fontSize: 13, color: COLORS.TEXT_SECONDARY },
  danger: { color: COLORS.DANGER },
  strong: { color: COLORS.SERVICE_SOCIAL, fontWeight: '700' },
  editBox: { gap: 4 },
  input: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: COLORS.TEXT, backgroundColor: COLORS.BASE },
  grow: { flex: 1 },
  replyBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  send: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SERVICE_SOCIAL },
  dimmed: { opacity: 0.5 },
  toggle: { fontSize: 13, fontWeight: '600', color: COLORS.SERVICE_SOCIAL },
  reply: { marginLeft: 28, paddingLeft: 10, borderLeftWidth: 2, borderLeftColor: COLORS.BORDER, gap: 4 },
});
