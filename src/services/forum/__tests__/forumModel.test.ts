/*
 * Checks the forum's pure functions with tables of inputs and expected results; no store and no
 * sign-in are involved. The posts below serve all the filter cases, and the age cases share one
 * fixed time that is passed in, so results do not depend on the clock. The remaining cases cover
 * the excerpt, tags, type and category fallbacks, the form's check, the shown like count and new
 * ids.
 */
import {
  cardTimeAgo,
  categoryBadge,
  emptyState,
  excerpt,
  filterForumPosts,
  formatTimeAgo,
  forumPostProblem,
  freshId,
  headerTimeAgo,
  parseTags,
  postTypeOf,
  shownLikeCount,
  type ForumPost,
} from '../forumModel';

/**
 * Small enough that each filter picks a known subset. Post c has a type outside the known ones and
 * must still appear when no type is chosen.
 */
const posts: ForumPost[] = [
  { id: 'a', category: 'health', postType: 'question', title: 'Vaccines for kittens', content: 'When?', tags: ['kitten'] },
  { id: 'b', category: 'training', postType: 'tip', title: 'Sit', content: 'Use Treats daily', tags: ['puppy training'] },
  { id: 'c', category: 'training', postType: 'odd', title: 'Leash', content: 'pulling', tags: [] },
];

describe('filtering the list', () => {
  // Each row holds a name, the filters and the ids expected in the posts' own order. The search
  // text is not trimmed: "puppy " matches the tag "puppy training", while "sit " misses the title
  // "Sit". Text of blanks alone counts as no search.
  it.each<[string, { category: string; type: string; search: string }, string[]]>([
    ['no filters', { category: 'all', type: 'all', search: '' }, ['a', 'b', 'c']],
    ['a category', { category: 'training', type: 'all', search: '' }, ['b', 'c']],
    ['a type', { category: 'all', type: 'tip', search: '' }, ['b']],
    ['blanks only filter nothing', { category: 'all', type: 'all', search: '   ' }, ['a', 'b', 'c']],
    ['a word in capitals finds it in small letters, in the content', { category: 'all', type: 'all', search: 'TREATS' }, ['b']],
    ['a tag', { category: 'all', type: 'all', search: 'kitten' }, ['a']],
    ['a trailing blank must be matched too', { category: 'all', type: 'all', search: 'puppy ' }, ['b']],
    ['a trailing blank that is not there', { category: 'all', type: 'all', search: 'sit ' }, []],
  ])('%s', (_case, filters, ids) => {
    expect(filterForumPosts(posts, filters).map((p) => p.id)).toEqual(ids);
  });

  // A search decides the message before a category does, and a category before a type. In the
  // third row the category sets the message while the type still sets the button. Here a single
  // blank does count as a search, unlike in the filter.
  it.each<[string, { category: string; type: string; search: string }, [string, string | null]]>([
    ['everything', { category: 'all', type: 'all', search: '' }, ['Be the first to start a discussion!', 'Create First Post']],
    ['a search', { category: 'health', type: 'tip', search: ' ' }, ['Try adjusting your search terms or filters', null]],
    ['a category', { category: 'loss', type: 'tip', search: '' }, ['No posts in Pet Loss & Grief category yet', 'Share First Tip']],
    ['tips', { category: 'all', type: 'tip', search: '' }, ['No tips posted yet', 'Share First Tip']],
  ])('the empty state for %s', (_case, filters, [message, button]) => {
    expect(emptyState(filters)).toMatchObject({ title: 'No Posts Found', message, button });
  });
});

describe('ages', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  // A negative value gives a time ahead of now, as when the clock of another device runs fast.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // The last three columns are the card, header and compact forms. Anything under a minute, or in
  // the future, shows as one minute; larger ages round down, so 61 and 90 minutes are both one
  // hour. The last row is a timestamp object 259,200 seconds before now.
  it.each<[string, unknown, string, string, string]>([
    ['no time', undefined, 'Just now', 'Just now', 'Just now'],
    ['59 seconds', ago(59_000), '1m ago', '1 minute ago', '1m'],
    ['a time ahead', ago(-120_000), '1m ago', '1 minute ago', '1m'],
    ['90 minutes', ago(90 * 60_000), '1h ago', '1 hour ago', '1h'],
    ['61 minutes', ago(61 * 60_000), '1h ago', '1 hour ago', '1h'],
    ['25 hours', ago(25 * 3_600_000), '1d ago', '1 day ago', '1d'],
    ['three days, as a stored timestamp', { seconds: (now.getTime() - 3 * 86_400_000) / 1000, nanoseconds: 0 }, '3d ago', '3 days ago', '3d'],
  ])('%s', (_case, value, card, header, compact) => {
    expect([cardTimeAgo(value, now), headerTimeAgo(value, now), formatTimeAgo(value, now)]).toEqual([card, header, compact]);
  });
});

describe('the post’s pieces', () => {
  it('cuts the excerpt after 120 characters only', () => {
    expect(excerpt('x'.repeat(120))).toBe('x'.repeat(120));
    // The dots come on top of the 120 characters, so 121 characters become a text of 123.
    expect(excerpt('x'.repeat(121))).toBe(`${'x'.repeat(120)}...`);
    expect(excerpt(undefined)).toBe('');
  });

  it.each<[string, string[]]>([
    [' , ,, ', []],
    ['Golden Retriever, puppy,PUPPY', ['golden retriever', 'puppy', 'puppy']],
  ])('tags from %j', (typed, tags) => {
    // Pieces that are empty after trimming are dropped and the rest put in small letters, but
    // repeats stay: "puppy,PUPPY" gives two equal tags.
    expect(parseTags(typed)).toEqual(tags);
  });

  it('shows an unknown type as a discussion and an unknown category in the look of general', () => {
    expect(postTypeOf('poll').id).toBe('discussion');
    expect(postTypeOf(undefined).id).toBe('discussion');
    expect(categoryBadge('loss')).toEqual({ label: 'Loss', icon: 'heart-dislike', look: 'loss' });
    // An unknown category keeps its own name as the label and borrows only the icon and look.
    expect(categoryBadge('birds')).toEqual({ label: 'Birds', icon: 'chatbubbles', look: 'general' });
  });

  it.each<[string, string, string, boolean, string | null]>([
    ['blank title', '   ', 'text', true, 'Title Required'],
    ['blank content', 'T', ' ', true, 'Content Required'],
    ['signed out', 'T', 'text', false, 'Sign In Required'],
    ['all there', 'T', 'text', true, null],
  ])('the form’s check: %s', (_case, title, content, signedIn, problem) => {
    // Only the title of the problem is compared; null means the form may be sent.
    expect(forumPostProblem(title, content, signedIn)?.title ?? null).toBe(problem);
  });

  // The stored count may already include the user's like, so only the difference is applied. With
  // a count of 4, a like not yet in the list gives 5, one in the list but taken back gives 3, and
  // no difference leaves 4.
  it.each<[string, number, string[], boolean, number]>([
    ['a new like', 4, [], true, 5],
    ['a like taken back', 4, ['me'], false, 3],
    ['a like and unlike', 4, [], false, 4],
  ])('the shown count after %s', (_case, count, likes, liked, shown) => {
    expect(shownLikeCount(count, likes, 'me', liked)).toBe(shown);
  });

  it('never gives two answers of one millisecond the same id', () => {
    const now = new Date(1000);
    expect(freshId(now, [])).toBe('1000');
    // The time gives 1000, which is taken, as is 1001, so the next free number is 1002.
    expect(freshId(now, ['1000', '1001'])).toBe('1002');
  });
});
