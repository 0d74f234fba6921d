// Hooks over the notes thread: the live thread as the viewer may see it, and the viewer's writes.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { addNote, deleteNote, updateNote, watchNotes, type NewNote, type ThreadNote } from './careNotes';
import { useLiveQuery } from '../liveQuery';

export const noteKeys = {
  all: ['notes'] as const,
  thread: (parentId: string, parentType: string, viewerId: string, isVet: boolean) => ['notes', parentId, parentType, viewerId, isVet ? 'vet' : 'owner'] as const,
};

export function useNotesThread(parentId: string, parentType: string, viewerId: string | null, isVet: boolean) {
  const watch = useCallback(
    (onNext: (notes: ThreadNote[]) => void, onError: (error: unknown) => void) =>
      watchNotes(parentId, parentType, { uid: viewerId ?? '', isVet }, onNext, onError),
    [parentId, parentType, viewerId, isVet],
  );
  return useLiveQuery<ThreadNote[]>(noteKeys.thread(parentId, parentType, viewerId ?? '', isVet), watch, { enabled: !!parentId && !!viewerId });
}

// The thread's listener brings every change in; the mutations only report whether the write held.
export const useAddNote = () => useMutation<boolean, never, NewNote>({ mutationFn: addNote });
export const useUpdateNote = () => useMutation<boolean, never, { noteId: string; content: string }>({ mutationFn: ({ noteId, content }) => updateNote(noteId, content) });
export const useDeleteNote = () => useMutation<boolean, never, string>({ mutationFn: deleteNote });
