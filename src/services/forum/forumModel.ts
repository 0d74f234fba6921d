// The community forum's records and tables, and the pure rules every forum screen shares: filtering the
// list, the three age texts, tags, the form's checks and the changes an answer goes through.
import { toDate } from '../dateFormat';

export type ForumPostType = 'question' | 'tip' | 'discussion';

export interface ForumPostReply {
  id: string;
  text: string;
  userId: string;
  userName: string;
  userAvatar: string | null;
  createdAt: unknown;
  likes: string[];
  isEdited?: true;
  editedAt?: unknown;
}

/** An answer: a reply of its own, with the replies under it. */
export interface ForumPostComment extends ForumPostReply {
  replies: ForumPostReply[];
}

export interface ForumPost {
  id: string;
  postType?: ForumPostType | string;
  category?: string;
  title?: string;
  content?: string;
  tags?: string[];
  ownerId?: string;
  userId?: string;
  ownerName?: string;
  ownerAvatar?: string | null;
  createdAt?: unknown;
  updatedAt?: unknown;
  likes?: string[];
  likesCount?: number;
  commentsCount?: number;
  viewsCount?: number;
  solved?: boolean;
  comments?: ForumPostComment[];
  imageUrl?: string;
}

export interface ForumCategory {
  id: string;
  name: string;
  /** The list's chip icon (Material set); "all" has no form icon. */
  listIcon: string;
  /** The create form's chip and the detail badge icon (Ionicons). */
  formIcon: string;
}

export const FORUM_CATEGORIES: readonly ForumCategory[] = [
  { id: 'all', name: 'All', listIcon: 'apps', formIcon: '' },
  { id: 'health', name: 'Health & Medical', listIcon: 'local-hospital', formIcon: 'medical' },
  { id: 'training', name: 'Training & Behavior', listIcon: 'school', formIcon: 'school' },
  { id: 'nutrition', name: 'Nutrition & Diet', listIcon: 'restaurant', formIcon: 'restaurant' },
  { id: 'grooming', name: 'Grooming & Care', listIcon: 'content-cut', formIcon: 'cut' },
  { id: 'breeding', name: 'Breeding & Pregnancy', listIcon: 'favorite', formIcon: 'heart' },
  { id: 'puppies', name: 'Puppies & Kittens', listIcon: 'pets', formIcon: 'paw' },
  { id: 'seniors', name: 'Senior Pets', listIcon: 'access-time', formIcon: 'time' },
  { id: 'adoption', name: 'Adoption & Rescue', listIcon: 'home', formIcon: 'home' },
  { id: 'travel', name: 'Travel & Transport', listIcon: 'directions-car', formIcon: 'car' },
  { id: 'emergency', name: 'Emergency & First Aid', listIcon: 'flash-on', formIcon: 'flash' },
  { id: 'toys', name: 'Toys & Enrichment', listIcon: 'sports-esports', formIcon: 'american-football' },
  { id: 'insurance', name: 'Pet Insurance', listIcon: 'security', formIcon: 'shield' },
  { id: 'loss', name: 'Pet Loss & Grief', listIcon: 'sentiment-very-dissatisfied', formIcon: 'heart-dislike' },
  // Ionicons has no plain "chat": its speech bubbles stand in.
  { id: 'general', name: 'General Discussion', listIcon: 'chat', formIcon: 'chatbubbles' },
];

/** The categories a post can be filed under: every one but "all". */
export const POSTABLE_CATEGORIES = FORUM_CATEGORIES.filter((c) => c.id !== 'all');

export interface ForumPostTypeEntry {
  id: ForumPostType;
  name: string;
  /** The list's type chips (Ionicons). */
  chipIcon: string;
  /** The card pill, the detail badge and the create form (Material Community set). */
  icon: string;
}

export const FORUM_POST_TYPES: readonly ForumPostTypeEntry[] = [
  { id: 'question', name: 'Question', chipIcon: 'help-circle-outline', icon: 'help-circle' },
  { id: 'tip', name: 'Tip', chipIcon: 'bulb-outline', icon: 'lightbulb' },
  { id: 'discussion', name: 'Discussion', chipIcon: 'chatbubble-ellipses-outline', icon: 'forum' },
];

/** A stored type as readers show it: anything unknown or missing is a discussion. */
export function postTypeOf(value: unknown): ForumPostTypeEntry {
  return FORUM_POST_TYPES.find((type) => type.id === value) ?? FORUM_POST_TYPES[2];
}

/** A category as the detail badge shows it; an unknown id takes the look of "general". */
export function categoryBadge(id: unknown): { label: string; icon: string; look: string } {
  const known = POSTABLE_CATEGORIES.find((c) => c.id === id);
  const look = known ?? POSTABLE_CATEGORIES[POSTABLE_CATEGORIES.length - 1];
  const text = typeof id === 'string' ? id : '';
  return { label: text.charAt(0).toUpperCase() + text.slice(1), icon: look.formIcon, look: look.id };
}

export const FORUM_LIST_SIZE = 50;

export interface ForumFilters {
  category: string;
  type: string;
  search: string;
}

/** The posts that pass the category, type and search filters, in the order given. */
export function filterForumPosts(posts: readonly ForumPost[], { category, type, search }: ForumFilters): ForumPost[] {
  const needle = search.trim() ? search.toLowerCase() : '';
  const holds = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(needle);
  return posts.filter(
    (post) =>
      (category === 'all' || post.category === category) &&
      (type === 'all' || post.postType === type) &&
      (!needle || holds(post.title) || holds(post.content) || (Array.isArray(post.tags) && post.tags.some(holds))),
  );
}

export interface EmptyState {
  title: string;
  message: string;
  icon: string;
  /** Null while a search text is typed: then there is no button. */
  button: string | null;
}

const EMPTY_BY_TYPE: Record<string, { icon: string; button: string }> = {
  question: { icon: 'help-outline', button: 'Ask First Question' },
  tip: { icon: 'lightbulb-outline', button: 'Share First Tip' },
  discussion: { icon: 'people', button: 'Start First Discussion' },
  all: { icon: 'forum', button: 'Create First Post' },
};

export function emptyState({ category, type, search }: ForumFilters): EmptyState {
  const look = EMPTY_BY_TYPE[type] ?? EMPTY_BY_TYPE.all;
  let message = 'Be the first to start a discussion!';
  if (search !== '') message = 'Try adjusting your search terms or filters';
  else if (category !== 'all') message = `No posts in ${FORUM_CATEGORIES.find((c) => c.id === category)?.name ?? category} category yet`;
  else if (type !== 'all') message = `No ${type}s posted yet`;
  return { title: 'No Posts Found', message, icon: look.icon, button: search === '' ? look.button : null };
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

function elapsed(value: unknown, now: Date): number | null {
  if (value === undefined || value === null || value === '') return null;
  const date = toDate(value);
  return date ? now.getTime() - date.getTime() : null;
}

type Unit = { count: number; unit: 'day' | 'hour' | 'minute' };
function largestUnit(ms: number): Unit {
  const days = Math.floor(ms / DAY);
  if (days > 0) return { count: days, unit: 'day' };
  const hours = Math.floor(ms / HOUR);
  if (hours > 0) return { count: hours, unit: 'hour' };
  return { count: Math.max(1, Math.floor(ms / MINUTE)), unit: 'minute' };
}

const SHORT = { day: 'd', hour: 'h', minute: 'm' } as const;

/** The list card's age: "3d ago", "2h ago", "5m ago"; a time ahead reads "1m ago". */
export function cardTimeAgo(value: unknown, now: Date = new Date()): string {
  const ms = elapsed(value, now);
  if (ms === null) return 'Just now';
  const { count, unit } = largestUnit(ms);
  return `${count}${SHORT[unit]} ago`;
}

/** The discussion header's age: "1 hour ago", "3 days ago". */
export function headerTimeAgo(value: unknown, now: Date = new Date()): string {
  const ms = elapsed(value, now);
  if (ms === null) return 'Just now';
  const { count, unit } = largestUnit(ms);
  return `${count} ${unit}${count > 1 ? 's' : ''} ago`;
}

/** An answer's or a reply's age: "3d", "1h", "5m". */
export function formatTimeAgo(value: unknown, now: Date = new Date()): string {
  const ms = elapsed(value, now);
  if (ms === null) return 'Just now';
  const { count, unit } = largestUnit(ms);
  return `${count}${SHORT[unit]}`;
}

export const EXCERPT_LENGTH = 120;

export function excerpt(content: unknown): string {
  if (typeof content !== 'string' || !content) return '';
  return content.length > EXCERPT_LENGTH ? `${content.slice(0, EXCERPT_LENGTH)}...` : content;
}

/** Tags as typed: split at commas, trimmed, lower-cased, empty ones dropped, duplicates kept. */
export function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((tag) => tag.trim().toLowerCase())
    .filter((tag) => tag.length > 0);
}

export const TITLE_LIMIT = 100;
export const CONTENT_LIMIT = 1000;
export const ANSWER_LIMIT = 500;

/** The first check the form fails, as its alert; null when the post can be published. */
export function forumPostProblem(title: string, content: string, signedIn: boolean): { title: string; message: string } | null {
  if (!title.trim()) return { title: 'Title Required', message: 'Please enter a title for your post' };
  if (!content.trim()) return { title: 'Content Required', message: 'Please enter some content for your post' };
  if (!signedIn) return { title: 'Sign In Required', message: 'Please sign in to create a post' };
  return null;
}

/** A like count as a card or answer shows it: the loaded count, moved by the user's own toggle since. */
export function shownLikeCount(loadedCount: number, loadedLikes: readonly string[] | undefined, uid: string | null, liked: boolean): number {
  const had = !!uid && Array.isArray(loadedLikes) && loadedLikes.includes(uid);
  if (liked && !had) return loadedCount + 1;
  if (!liked && had) return Math.max(0, loadedCount - 1);
  return loadedCount;
}

export type AnswerChange =
  | { kind: 'like'; like: boolean }
  | { kind: 'edit'; text: string }
  | { kind: 'reply'; reply: ForumPostReply }
  | { kind: 'editReply'; replyId: string; text: string }
  | { kind: 'deleteReply'; replyId: string };

/**
 * One answer after a change by `uid`, or null when the change is not theirs to make: only the author
 * edits an answer, and only a reply's author edits or deletes it.
 */
export function changedAnswer(comment: ForumPostComment, change: AnswerChange, uid: string, now: Date): ForumPostComment | null {
  const likes = Array.isArray(comment.likes) ? comment.likes : [];
  const replies = Array.isArray(comment.replies) ? comment.replies : [];
  switch (change.kind) {
    case 'like':
      if (change.like) return likes.includes(uid) ? comment : { ...comment, likes: [...likes, uid] };
      return { ...comment, likes: likes.filter((id) => id !== uid) };
    case 'edit':
      if (comment.userId !== uid) return null;
      return { ...comment, text: change.text.trim(), isEdited: true, editedAt: now };
    case 'reply':
      return { ...comment, replies: [...replies, change.reply] };
    case 'editReply': {
      const target = replies.find((r) => r.id === change.replyId);
      if (!target || target.userId !== uid) return null;
      return { ...comment, replies: replies.map((r) => (r === target ? { ...r, text: change.text.trim(), isEdited: true, editedAt: now } : r)) };
    }
    case 'deleteReply': {
      const target = replies.find((r) => r.id === change.replyId);
      if (!target || target.userId !== uid) return null;
      return { ...comment, replies: replies.filter((r) => r !== target) };
    }
  }
}

/**
 * An id for a new answer or reply: the time in milliseconds as digits, moved on past any id the list
 * already holds, so two written in the same millisecond never share one.
 */
export function freshId(now: Date, taken: Iterable<string>): string {
  const used = new Set(taken);
  let ms = now.getTime();
  while (used.has(String(ms))) ms += 1;
  return String(ms);
}
