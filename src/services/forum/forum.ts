// The community forum's reads and writes. Every change to a post's likes or answers runs in one
// transaction that also sets the counter from the list it counts, so concurrent likes and answers are
// all kept and the counts never drift from the lists.
import {
  addDoc,
  collection,
  db,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  updateDoc,
  type DocumentData,
  type Transaction,
} from '@/platform/cloud';

import {
  changedAnswer,
  FORUM_LIST_SIZE,
  freshId,
  type AnswerChange,
  type ForumPost,
  type ForumPostComment,
  type ForumPostReply,
  type ForumPostType,
} from './forumModel';
import { loggableError } from '../loggableError';
import { senderNameOf, signedInUser } from '../auth/session';
import { createCommentNotification, createLikeNotification } from '../notifications/SocialNotifications';

export const FORUM_COLLECTION = 'forumPosts';
const TAG = '[Forum]';

const postRef = (postId: string) => doc(db, FORUM_COLLECTION, postId);
const asPost = (id: string, data: Record<string, unknown>): ForumPost => ({ ...(data as Omit<ForumPost, 'id'>), id });
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Runs `change` over the post as stored at the moment of writing; a post that is gone fails the write. */
function changeStoredPost<T>(postId: string, change: (data: DocumentData, transaction: Transaction) => T): Promise<T> {
  return runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(postRef(postId));
    if (!snapshot.exists()) throw new Error('not-found');
    return change(snapshot.data() ?? {}, transaction);
  });
}

async function author() {
  const user = signedInUser();
  if (!user) return null;
  return { uid: user.uid, name: (await senderNameOf(user)) ?? 'Anonymous', avatar: user.photoURL ?? null };
}

/** The 50 newest posts, newest first; null when the read fails. */
export async function listForumPosts(): Promise<ForumPost[] | null> {
  try {
    const snapshot = await getDocs(query(collection(db, FORUM_COLLECTION), orderBy('createdAt', 'desc'), limit(FORUM_LIST_SIZE)));
    return snapshot.docs.map((d) => asPost(d.id, d.data()));
  } catch (error) {
    console.error(`${TAG} Error loading forum posts:`, loggableError(error));
    return null;
  }
}

export type ForumPostRead = { status: 'found'; post: ForumPost } | { status: 'missing' } | { status: 'failed' };

export async function getForumPost(postId: string): Promise<ForumPostRead> {
  try {
    const snapshot = await getDoc(postRef(postId));
    return snapshot.exists() ? { status: 'found', post: asPost(snapshot.id, snapshot.data() ?? {}) } : { status: 'missing' };
  } catch (error) {
    console.error(`${TAG} Error loading post:`, loggableError(error));
    return { status: 'failed' };
  }
}

export interface NewForumPost {
  postType: ForumPostType;
  category: string;
  title: string;
  content: string;
  tags: string[];
}

/** Publishes a post in the signed-in user's name; its id, or null when nothing was stored. */
export async function createForumPost(input: NewForumPost): Promise<string | null> {
  const me = await author();
  if (!me) return null;
  try {
    const ref = await addDoc(collection(db, FORUM_COLLECTION), {
      postType: input.postType,
      category: input.category,
      title: input.title.trim(),
      content: input.content.trim(),
      tags: input.tags,
      userId: me.uid,
      ownerId: me.uid,
      ownerName: me.name,
      ownerAvatar: me.avatar,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      likesCount: 0,
      commentsCount: 0,
      viewsCount: 0,
      likes: [],
      solved: false,
    });
    return ref.id;
  } catch (error) {
    console.error(`${TAG} Error creating forum post:`, loggableError(error));
    return null;
  }
}

/** Counts one opening of the discussion; a failure is only logged. */
export async function incrementViewCount(postId: string): Promise<void> {
  try {
    await updateDoc(postRef(postId), { viewsCount: increment(1) });
  } catch (error) {
    console.error(`${TAG} Error incrementing view count:`, loggableError(error));
  }
}

export interface PostLikes {
  likes: string[];
  likesCount: number;
}

/**
 * Adds (`like`) or takes back the signed-in user's like; the owner hears of a like once it is stored.
 * Gives the likes as stored after the change, or null when nothing was stored.
 */
export async function setForumPostLike(postId: string, like: boolean): Promise<PostLikes | null> {
  const me = await author();
  if (!me) return null;
  let ownerId: unknown = null;
  let added = false;
  try {
    const result = await changeStoredPost(postId, (data, transaction) => {
      ownerId = data.ownerId;
      const stored = listOf<string>(data.likes);
      added = like && !stored.includes(me.uid);
      const likes = like ? (added ? [...stored, me.uid] : stored) : stored.filter((id) => id !== me.uid);
      transaction.update(postRef(postId), { likes, likesCount: likes.length });
      return { likes, likesCount: likes.length };
    });
    if (added && typeof ownerId === 'string' && ownerId && ownerId !== me.uid) {
      await createLikeNotification(ownerId, me.uid, postId, 'forum');
    }
    return result;
  } catch (error) {
    console.error(`${TAG} Error liking post:`, loggableError(error));
    return null;
  }
}

/** The answers as stored after a change, with their count. */
export interface PostAnswers {
  comments: ForumPostComment[];
  commentsCount: number;
}

/** Adds an answer in the signed-in user's name; the post's owner hears of it. Null when nothing was stored. */
export async function submitForumAnswer(postId: string, text: string): Promise<(PostAnswers & { comment: ForumPostComment }) | null> {
  const me = await author();
  const trimmed = text.trim();
  if (!me || !trimmed) return null;
  let ownerId: unknown = null;
  try {
    const result = await changeStoredPost(postId, (data, transaction) => {
      ownerId = data.ownerId;
      const stored = listOf<ForumPostComment>(data.comments);
      const now = new Date();
      const comment: ForumPostComment = {
        id: freshId(now, stored.map((c) => c.id)),
        text: trimmed,
        userId: me.uid,
        userName: me.name,
        userAvatar: me.avatar,
        createdAt: now,
        likes: [],
        replies: [],
      };
      const comments = [...stored, comment];
      transaction.update(postRef(postId), { comments, commentsCount: comments.length, updatedAt: serverTimestamp() });
      return { comment, comments, commentsCount: comments.length };
    });
    if (typeof ownerId === 'string' && ownerId && ownerId !== me.uid) {
      await createCommentNotification(ownerId, me.uid, postId, result.comment.text, 'forum');
    }
    return result;
  } catch (error) {
    console.error(`${TAG} Error submitting comment:`, loggableError(error));
    return null;
  }
}

/** What an answer widget asks for; a reply's id, time and author are filled in here. */
export type AnswerRequest =
  | { kind: 'like'; like: boolean }
  | { kind: 'edit'; text: string }
  | { kind: 'reply'; text: string }
  | { kind: 'editReply'; replyId: string; text: string }
  | { kind: 'deleteReply'; replyId: string };

const ANSWER_FAILURE_LOG: Record<AnswerRequest['kind'], string> = {
  like: 'Error liking comment:',
  edit: 'Error editing comment:',
  reply: 'Error replying to comment:',
  editReply: 'Error editing reply:',
  deleteReply: 'Error deleting reply:',
};

/**
 * Applies one change to one answer inside the answers as stored at the moment of writing, so what others
 * added meanwhile is kept. True once stored; false when nothing was (nobody signed in, the answer or
 * reply is gone, or it is not the user's to change).
 */
export async function changeForumAnswer(postId: string, commentId: string, request: AnswerRequest): Promise<boolean> {
  const me = await author();
  if (!me) return false;
  if ((request.kind === 'edit' || request.kind === 'reply' || request.kind === 'editReply') && !request.text.trim()) return false;
  try {
    await changeStoredPost(postId, (data, transaction) => {
      const stored = listOf<ForumPostComment>(data.comments);
      const index = stored.findIndex((c) => c?.id === commentId);
      if (index === -1) throw new Error('no-such-answer');
      const now = new Date();
      let change: AnswerChange;
      if (request.kind === 'reply') {
        const reply: ForumPostReply = {
          id: freshId(now, listOf<ForumPostReply>(stored[index].replies).map((r) => r.id)),
          text: request.text.trim(),
          userId: me.uid,
          userName: me.name,
          userAvatar: me.avatar,
          createdAt: now,
          likes: [],
        };
        change = { kind: 'reply', reply };
      } else {
        change = request;
      }
      const next = changedAnswer(stored[index], change, me.uid, now);
      if (!next) throw new Error('not-own');
      const comments = stored.map((c, i) => (i === index ? next : c));
      transaction.update(postRef(postId), { comments, commentsCount: comments.length });
    });
    return true;
  } catch (error) {
    console.error(`${TAG} ${ANSWER_FAILURE_LOG[request.kind]}`, loggableError(error));
    return false;
  }
}

/** Stored values compared as stored: timestamps by their instant, lists and maps element by element. */
function sameStored(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const millis = (v: object) => (typeof (v as { toMillis?: unknown }).toMillis === 'function' ? (v as { toMillis(): number }).toMillis() : v instanceof Date ? v.getTime() : null);
  const ma = millis(a);
  const mb = millis(b);
  if (ma !== null || mb !== null) return ma === mb;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => sameStored((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export type AnswerDeletion = 'deleted' | 'changed' | 'failed';

/**
 * Deletes the signed-in user's answer as the screen last received it. When it changed in the store since
 * (someone liked or replied to it), nothing is removed and 'changed' says so, so the user sees the
 * answer as it now stands before deleting it.
 */
export async function deleteForumAnswer(postId: string, comment: ForumPostComment): Promise<AnswerDeletion> {
  const me = await author();
  if (!me || comment.userId !== me.uid) return 'failed';
  try {
    return await changeStoredPost(postId, (data, transaction) => {
      const stored = listOf<ForumPostComment>(data.comments);
      const index = stored.findIndex((c) => sameStored(c, comment));
      if (index === -1) return 'changed' as const;
      const comments = stored.filter((_, i) => i !== index);
      transaction.update(postRef(postId), { comments, commentsCount: comments.length });
      return 'deleted' as const;
    });
  } catch (error) {
    console.error(`${TAG} Error deleting comment:`, loggableError(error));
    return 'failed';
  }
}

/** Switches a question's solved mark; only its owner may. The new value, or null when nothing was stored. */
export async function setForumPostSolved(post: ForumPost): Promise<boolean | null> {
  const me = await author();
  if (!me || post.postType !== 'question' || post.ownerId !== me.uid) return null;
  const solved = !post.solved;
  try {
    await updateDoc(postRef(post.id), { solved, updatedAt: serverTimestamp() });
    return solved;
  } catch (error) {
    console.error(`${TAG} Error updating solved status:`, loggableError(error));
    return null;
  }
}

export async function deleteForumPost(postId: string): Promise<boolean> {
  try {
    await deleteDoc(postRef(postId));
    return true;
  } catch (error) {
    console.error(`${TAG} Error deleting post:`, loggableError(error));
    return false;
  }
}
