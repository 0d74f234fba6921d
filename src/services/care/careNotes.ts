// Notes under a care reminder or a health record. Each viewer's thread is read through queries that
// ask only for what that viewer may see, so the store never sends a note the viewer may not show.
import { VISIBILITY } from '@/constants/CareConstants';
import { addDoc, auth, collection, db, deleteDoc, doc, onSnapshot, query, serverTimestamp, updateDoc, where } from '@/platform/cloud';

import type { CareNote } from './careRecords';
import { toDate } from './reminderSchedule';
import { senderNameOf } from '../auth/session';

export const NOTES_COLLECTION = 'notes';

export interface NoteViewer {
  uid: string;
  isVet: boolean;
}

export type ThreadNote = CareNote & { id: string };

/** Visibilities every owner sees; a vet sees these too, and a vet of the pet also the vets' internal notes. */
const OWNER_VISIBLE = [VISIBILITY.SHARED, VISIBILITY.VET_RECOMMENDATION];
const VET_VISIBLE = [...OWNER_VISIBLE, VISIBILITY.VISIBLE_TO_VET];

/** The visibility table: PRIVATE only for its author; VET_INTERNAL and unknown values for vets only. */
export function canSeeNote(note: Pick<CareNote, 'visibility' | 'authorId'>, viewer: NoteViewer): boolean {
  if (note.visibility === VISIBILITY.PRIVATE) return note.authorId === viewer.uid;
  if (note.visibility === VISIBILITY.SHARED || note.visibility === VISIBILITY.VET_RECOMMENDATION) return true;
  return viewer.isVet;
}

/** The visibility a new note is stored with, from the mode and the switch. */
export function noteVisibility(isVet: boolean, switchOn: boolean): string {
  if (isVet) return switchOn ? VISIBILITY.VET_RECOMMENDATION : VISIBILITY.VET_INTERNAL;
  return switchOn ? VISIBILITY.SHARED : VISIBILITY.PRIVATE;
}

/** Newest first; a note whose server time is still pending is the newest. */
export function sortThread(notes: ThreadNote[]): ThreadNote[] {
  const time = (note: ThreadNote) => toDate(note.timestamp)?.getTime() ?? Number.POSITIVE_INFINITY;
  return [...notes].sort((a, b) => time(b) - time(a));
}

/**
 * Follows the thread under one parent as this viewer may see it. Listeners for the notes the
 * viewer's role may read, the viewer's own private ones and, for a vet, the vets' internal notes
 * (named by parent and kind, since only the pet's vets may read them; refused, they count as none)
 * are merged; the first answer comes once all have answered. Notes stored without a visibility
 * cannot be asked for and are not shown.
 */
export function watchNotes(
  parentId: string,
  parentType: string,
  viewer: NoteViewer,
  onNext: (notes: ThreadNote[]) => void,
  onError: (error: unknown) => void,
): () => void {
  const notes = collection(db, NOTES_COLLECTION);
  const parts: Array<Map<string, ThreadNote> | null> = viewer.isVet ? [null, null, null] : [null, null];
  const publish = () => {
    if (parts.some((part) => part === null)) return;
    const merged = new Map<string, ThreadNote>();
    for (const part of parts) part!.forEach((note, id) => merged.set(id, note));
    onNext(sortThread([...merged.values()].filter((note) => canSeeNote(note, viewer))));
  };
  const listen = (index: number, q: ReturnType<typeof query>, refusedMeansNone = false) =>
    onSnapshot(
      q,
      (snapshot) => {
        parts[index] = new Map(snapshot.docs.map((d) => [d.id, { ...(d.data() as CareNote), id: d.id }]));
        publish();
      },
      (error) => {
        if (refusedMeansNone && (error as { code?: unknown })?.code === 'permission-denied') {
          parts[index] = new Map();
          publish();
          return;
        }
        console.error('Error fetching notes:', error);
        onError(error);
      },
    );
  const stops = [
    listen(0, query(notes, where('parentId', '==', parentId), where('visibility', 'in', viewer.isVet ? VET_VISIBLE : OWNER_VISIBLE))),
    listen(1, query(notes, where('parentId', '==', parentId), where('visibility', '==', VISIBILITY.PRIVATE), where('authorId', '==', viewer.uid))),
  ];
  if (viewer.isVet) {
    const internal = query(notes, where('parentId', '==', parentId), where('parentType', '==', parentType), where('visibility', '==', VISIBILITY.VET_INTERNAL));
    stops.push(listen(2, internal, true));
  }
  return () => stops.forEach((stop) => stop());
}

export interface NewNote {
  content: string;
  parentId: string;
  parentType: string;
  isVet: boolean;
  visibleToOther: boolean;
}

/** Adds a note in the signed-in user's name; false when nobody is signed in, the text is blank or the write fails. */
export async function addNote(note: NewNote): Promise<boolean> {
  const user = auth.currentUser;
  const content = note.content.trim();
  if (!user || content === '') return false;
  try {
    await addDoc(collection(db, NOTES_COLLECTION), {
      content,
      parentId: note.parentId,
      parentType: note.parentType,
      authorId: user.uid,
      authorName: (await senderNameOf(user)) ?? 'User',
      authorRole: note.isVet ? 'vet' : 'user',
      visibility: noteVisibility(note.isVet, note.visibleToOther),
      timestamp: serverTimestamp(),
    });
    return true;
  } catch (error) {
    console.error('Error adding note:', error);
    return false;
  }
}

/** Changes only the text and the edit time. */
export async function updateNote(noteId: string, content: string): Promise<boolean> {
  const text = content.trim();
  if (text === '') return false;
  try {
    await updateDoc(doc(db, NOTES_COLLECTION, noteId), { content: text, updatedAt: serverTimestamp() });
    return true;
  } catch (error) {
    console.error('Error updating note:', error);
    return false;
  }
}

export async function deleteNote(noteId: string): Promise<boolean> {
  try {
    await deleteDoc(doc(db, NOTES_COLLECTION, noteId));
    return true;
  } catch (error) {
    console.error('Error deleting note:', error);
    return false;
  }
}
