// The notes thread under a reminder or a health record: owners write personal notes or notes for the
// vet, vets write recommendations or internal notes; each viewer sees only what they may. Fixed texts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import { VISIBILITY } from '@/constants/CareConstants';
import { showAlert } from '@/platform/dialogs';
import type { ThreadNote } from '@/services/care/careNotes';
import { formatPattern } from '@/services/dateFormat';
import { useAddNote, useDeleteNote, useNotesThread, useUpdateNote } from '@/services/care/careNotesQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { CARE, COLORS, SIZES } from '@/theme';

/**
 * parentId and parentType together name the thread, and both go into the read as well as into each
 * new note. isVet selects the vet's side; leaving it out gives the owner's.
 */
export interface NotesListProps {
  parentId: string;
  parentType: string;
  isVet?: boolean;
}

/**
 * Chooses a note's colours and badge from its visibility. An unknown or missing value falls to the
 * neutral look, where the null badge means no label is drawn. Only private notes carry the lock.
 * As on the reminder cards, an alpha suffix is appended to accent, so a badge's accent must be a
 * colour string that can take one.
 */
function noteStyle(visibility: unknown) {
  switch (visibility) {
    case VISIBILITY.VET_INTERNAL:
      return { badge: 'Internal', accent: COLORS.DANGER, surface: CARE.noteInternalSurface, border: CARE.noteInternalBorder, lock: false };
    case VISIBILITY.VET_RECOMMENDATION:
      return { badge: 'Recommendation', accent: COLORS.SUCCESS, surface: CARE.noteRecommendationSurface, border: CARE.noteRecommendationBorder, lock: false };
    case VISIBILITY.PRIVATE:
      return { badge: 'Private', accent: CARE.notePrivate, surface: CARE.notePrivateSurface, border: CARE.notePrivateBorder, lock: true };
    default:
      return { badge: null, accent: COLORS.TEXT, surface: CARE.noteSurface, border: CARE.noteBorder, lock: false };
  }
}

/**
 * Draws one note and keeps no state. NotesList decides which card is being edited and supplies the
 * editor as children.
 */
function NoteCard({
  note,
  own,
  editing,
  onEdit,
  onDelete,
  children,
}: {
  note: ThreadNote;
  /**
   * True when the note's author is the signed-in user. It controls whether the edit and delete
   * buttons are offered.
   */
  own: boolean;
  editing: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * The editor is passed to every card but rendered only in the one being edited, where it takes
   * the place of the note's text.
   */
  children?: ReactNode;
}) {
  const style = noteStyle(note.visibility);
  // The vet badge follows the author's role and the coloured badge follows the visibility, so a
  // note can show both, either or neither. The edit and delete buttons disappear while the card is
  // being edited; otherwise a second tap on the pencil would replace the draft with the stored
  // text.
  return (
    <View testID={`note-${note.id}`} style={[styles.note, { backgroundColor: style.surface, borderColor: style.border }]}>
      <View style={styles.noteHead}>
        <Text style={styles.author}>{note.authorName}</Text>
        {note.authorRole === 'vet' && <Text style={styles.vetBadge}>VET</Text>}
        {style.badge && (
          <View style={[styles.visibilityBadge, { backgroundColor: `${style.accent}${CARE.badgeAlpha}` }]}>
            <Text style={[styles.visibilityText, { color: style.accent }]}>{style.badge.toUpperCase()}</Text>
            {style.lock && <Ionicons name="lock-closed" size={SIZES.h5} color={style.accent} />}
          </View>
        )}
        <Text style={styles.time}>{formatPattern(note.timestamp, 'MMM d, h:mm a')}</Text>
        {own && !editing && (
          <View style={styles.actions}>
            <Pressable testID={`note-edit-${note.id}`} accessibilityRole="button" accessibilityLabel="Edit note" onPress={onEdit} hitSlop={8}>
              <Ionicons name="pencil" size={SIZES.h3} color={COLORS.TEXT_SECONDARY} />
            </Pressable>
            <Pressable testID={`note-delete-${note.id}`} accessibilityRole="button" accessibilityLabel="Delete note" onPress={onDelete} hitSlop={8}>
              <Ionicons name="trash" size={SIZES.h3} color={COLORS.DANGER} />
            </Pressable>
          </View>
        )}
      </View>
      {editing ? children : <Text style={styles.content}>{note.content}</Text>}
    </View>
  );
}

/**
 * The draft of a new note and the draft of an edit are separate states, so a half-written note
 * survives while another is being edited. Posting, editing and deleting go through their own
 * mutations, and the list is drawn from the thread query alone; no note is added to or removed
 * from it here.
 */
export default function NotesList({ parentId, parentType, isVet = false }: NotesListProps) {
  const uid = useSignedInUserId();
  // Who is reading goes into the query, and this component draws whatever comes back without
  // filtering further. The empty default keeps the rendering simple before data arrives, while
  // isLoading tells a thread still loading from one with no notes.
  const { data: notes = [], isLoading } = useNotesThread(parentId, parentType, uid, isVet);
  const addNote = useAddNote();
  const updateNote = useUpdateNote();
  const deleteNote = useDeleteNote();
  const [text, setText] = useState('');
  // Notes are shared with the other side unless the switch is turned off. Posting doesn't reset
  // it, so the choice carries over to the next note.
  const [visibleToOther, setVisibleToOther] = useState(true);
  // Holds the id of the note being edited and its draft text, or null when none is. There is room
  // for one edit only: tapping the pencil on another note discards the first draft.
  const [editing, setEditing] = useState<{ id: string; text: string } | null>(null);

  // Text made up only of spaces counts as blank. The pending check keeps a second tap from posting
  // the same note again while the first is on its way.
  const canPost = text.trim() !== '' && !addNote.isPending;

  // The field is cleared only after the mutation reports success, so a note that failed to post is
  // still there to send again. The text is trimmed for the blank test only and is sent as typed.
  const handleAddNote = async () => {
    if (text.trim() === '') return;
    const added = await addNote.mutateAsync({ content: text, parentId, parentType, isVet, visibleToOther });
    if (added) setText('');
    else showAlert('Error', 'Failed to add note');
  };

  // A blank draft is ignored and the editor stays open. It also stays open, draft included, when
  // the update reports failure. Only the content is sent, so an edit doesn't touch the note's
  // visibility.
  const handleEditNote = async () => {
    if (!editing || editing.text.trim() === '') return;
    if (await updateNote.mutateAsync({ noteId: editing.id, content: editing.text })) setEditing(null);
  };

  // Nothing is deleted until the second button is pressed. The note's id is captured when the
  // dialog opens, so the confirmation applies to the note whose bin was tapped.
  const handleDeleteNote = (noteId: string) =>
    showAlert('Delete Note', 'Are you sure you want to delete this note?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deleteNote.mutateAsync(noteId) },
    ]);

  // The same switch reads differently on each side. For a vet, on is "Visible to Owner" and off is
  // "Internal Only"; for an owner, on is "Visible to Vet" and off is "Private".
  const switchLabel = isVet ? (visibleToOther ? 'Visible to Owner' : 'Internal Only') : visibleToOther ? 'Visible to Vet' : 'Private';

  // The entry box stays in place whether the thread is loading, empty or filled. The editor
  // elements are created for each card even when nothing is being edited, which is why their value
  // falls back to an empty string. Their change handler leaves a null state null, so a late text
  // event after Cancel can't reopen the edit.
  return (
    <View testID={`notes-${parentId}`} style={styles.container}>
      <View style={styles.heading}>
        <Ionicons name="journal" size={SIZES.h3} color={COLORS.PRIMARY} />
        <Text style={styles.headingText}>Medical Notes & Recommendations</Text>
      </View>
      <View style={styles.entry}>
        <TextInput
          testID="note-input"
          accessibilityLabel="New note"
          value={text}
          onChangeText={setText}
          multiline
          placeholder={isVet ? 'Add a recommendation or internal note...' : 'Add a personal note about this record...'}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          style={styles.input}
        />
        <View style={styles.entryRow}>
          <View style={styles.switchRow}>
            <Switch testID="note-visibility" accessibilityLabel={switchLabel} value={visibleToOther} onValueChange={setVisibleToOther} />
            <Text style={styles.switchLabel}>{switchLabel}</Text>
          </View>
          <Button
            testID="note-post"
            label="Post"
            icon="send"
            iconSize={SIZES.h4}
            contentColor={COLORS.BASE}
            busy={addNote.isPending}
            disabled={!canPost}
            onPress={() => void handleAddNote()}
            style={[styles.post, text.trim() === '' && styles.postDisabled]}
            textStyle={styles.postText}
          />
        </View>
      </View>
      {isLoading ? (
        <ActivityIndicator color={COLORS.PRIMARY} />
      ) : notes.length === 0 ? (
        <Text style={styles.empty}>No notes or recommendations yet.</Text>
      ) : (
        notes.map((note) => (
          <NoteCard
            key={note.id}
            note={note}
            own={note.authorId === uid}
            editing={editing?.id === note.id}
            onEdit={() => setEditing({ id: note.id, text: note.content })}
            onDelete={() => handleDeleteNote(note.id)}
          >
            <TextInput
              testID="note-edit-input"
              accessibilityLabel="Edit note text"
              value={editing?.text ?? ''}
              onChangeText={(value) => setEditing((current) => (current ? { ...current, text: value } : current))}
              multiline
              style={styles.input}
            />
            <View style={styles.editActions}>
              <Pressable testID="note-edit-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => setEditing(null)}>
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
              <Pressable testID="note-edit-save" accessibilityRole="button" accessibilityLabel="Save" onPress={() => void handleEditNote()} style={styles.save}>
                <Text style={styles.postText}>Save</Text>
              </Pressable>
            </View>
          </NoteCard>
        ))
      )}
    </View>
  );
}

/**
 * The input style serves both the new-note field and the editor. In a note's head, time grows to
 * take the free width and so pushes the edit and delete buttons to the right edge, and the row
 * wraps when the badges don't fit. The switch label may shrink so that a long text doesn't push
 * the Post button out of the box.
 */
const styles = StyleSheet.create({
  container: { marginTop: SIZES.base * 1.5, gap: SIZES.base },
  heading: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  headingText: { fontSize: SIZES.h4, fontWeight: 'bold', color: COLORS.TEXT },
  entry: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, borderWidth: 1, borderColor: COLORS.BORDER, padding: SIZES.base },
  input: { minHeight: SIZES.base * 6, fontSize: SIZES.font, color: COLORS.TEXT, textAlignVertical: 'top' },
  entryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: SIZES.base },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, flexShrink: 1 },
  switchLabel: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, flexShrink: 1 },
  post: { flexDirection: 'row', gap: SIZES.base / 2, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base },
  postDisabled: { backgroundColor: CARE.disabled },
  postText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.font },
  empty: { fontStyle: 'italic', color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
  note: { borderRadius: SIZES.radius, borderWidth: 1, padding: SIZES.base * 1.5, gap: SIZES.base / 2 },
  noteHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SIZES.base / 2 },
  author: { fontWeight: 'bold', fontSize: SIZES.font, color: COLORS.TEXT },
  vetBadge: { color: COLORS.BASE, backgroundColor: COLORS.SERVICE_VET, fontSize: SIZES.h5 - 2, fontWeight: 'bold', paddingHorizontal: SIZES.base / 2, borderRadius: SIZES.base / 2 },
  visibilityBadge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: SIZES.base / 2, borderRadius: SIZES.base / 2 },
  visibilityText: { fontSize: SIZES.h5 - 2, fontWeight: 'bold' },
  time: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, flexGrow: 1 },
  actions: { flexDirection: 'row', gap: SIZES.base * 1.5 },
  content: { fontSize: SIZES.font, color: COLORS.TEXT },
  editActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: SIZES.base * 2 },
  cancel: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
  save: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
});
