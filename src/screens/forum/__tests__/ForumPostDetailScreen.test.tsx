/*
 * Renders the post screen against a local cloud and checks what owners and other users see, how
 * views are counted, and how solving and answering show up. One user, signed in before the tests,
 * owns the seeded posts unless a case overrides that. Each test writes its own post through the
 * admin interface, opens it in a stack and reads the result from the screen or from the stored
 * document.
 */
import type { ComponentType } from 'react';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { fireEvent, screen, waitFor } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { renderInStack } from '../../pets/__tests__/inStack';
import ForumPostDetailScreen from '../ForumPostDetailScreen';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), confirm: jest.fn(async () => true) }));

const localCloud = withScreenSuite();
let cloud: TestCloud;
let ana: string;
let run = 0;

/**
 * 90 minutes ago, halfway between one and two hours, so the expected "1 hour ago" does not depend
 * on how long the tests take.
 */
const stamp = { __ts: [Math.floor(Date.now() / 1000) - 5400, 0] };
const put = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });
const stored = async (path: string) => (await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc.data;

async function seedPost(fields: Record<string, unknown>): Promise<string> {
  // A fresh id for each post keeps views and answers of one test out of the next.
  run += 1;
  const id = `post${run}`;
  await put(`forumPosts/${id}`, {
    postType: 'question',
    category: 'health',
    title: 'Itchy ears',
    content: 'My dog scratches his ears.',
    tags: [],
    ownerId: ana,
    userId: ana,
    ownerName: 'Ana',
    ownerAvatar: null,
    createdAt: stamp,
    updatedAt: stamp,
    likes: [],
    likesCount: 0,
    commentsCount: 0,
    viewsCount: 0,
    solved: false,
    ...fields,
  });
  return id;
}

/**
 * The cast drops the screen's own prop types, as the stack helper supplies navigation and route.
 */
const open = (postId: string) => renderInStack(ForumPostDetailScreen as unknown as ComponentType, { postId });

beforeAll(async () => {
  cloud = localCloud();
  ana = await signInAsNewUser(cloud, 'ana@forum-screen.test', 'walkies-123', 'Ana');
});

describe('the discussion', () => {
  // The menu depends on ownership and the banner does not. The tip shows that a stored solved flag
  // has no effect unless the post is a question.
  it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    ['the owner of an open question', {}, true, 'Mark Solved', false],
    ['the owner of a solved question', { solved: true }, true, 'Mark Unsolved', true],
    ['the owner of a tip stored as solved', { postType: 'tip', solved: true }, true, null, false],
    ['another user', { ownerId: 'someone', userId: 'someone', solved: true }, false, null, true],
  ])('%s: menu, solved entry and banner', async (_case, fields, menu, solvedEntry, banner) => {
    const id = await seedPost(fields);
    open(id);
    await screen.findByText('Itchy ears');
    expect(!!screen.queryByTestId('forum-post-menu')).toBe(menu);
    expect(!!screen.queryByTestId('forum-post-solved-banner')).toBe(banner);
    if (menu) {
      fireEvent.click(screen.getByTestId('forum-post-menu'));
      expect(screen.queryByTestId('forum-post-solved')?.textContent ?? null).toBe(solvedEntry);
    }
  });

  it('counts every opening, and the owner marks the question solved with the menu left open', async () => {
    const id = await seedPost({});
    const first = open(id);
    await screen.findByText('Itchy ears');
    // Unmounting makes the second opening a new mount, which is what counts a view again.
    first.unmount();
    open(id);
    await screen.findByText('Itchy ears');
    // The screen does not wait for the view to be written, so the test polls until both openings
    // are stored.
    await waitFor(async () => expect((await stored(`forumPosts/${id}`)).viewsCount).toBe(2));
    expect(screen.getByTestId('forum-answers-heading').textContent).toBe('0 Replies');
    expect(screen.getByText('Be the first to answer this question!')).toBeInTheDocument();
    expect(screen.getByText('1 hour ago')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('forum-post-menu'));
    fireEvent.click(screen.getByTestId('forum-post-solved'));
    await screen.findByTestId('forum-post-solved-banner');
    expect(screen.getByTestId('forum-post-solved').textContent).toBe('Mark Unsolved');
    expect((await stored(`forumPosts/${id}`)).solved).toBe(true);
  });

  it('an answer shows at once under a heading that counts it, and the field refuses a 501st character', async () => {
    const id = await seedPost({});
    open(id);
    const field = (await screen.findByTestId('forum-answer-input')) as HTMLTextAreaElement;
    expect(field.maxLength).toBe(500);
    // The blanks around the text show that padding does not stop an answer from being sent.
    fireEvent.change(field, { target: { value: '  Clean them weekly.  ' } });
    fireEvent.click(screen.getByTestId('forum-answer-send'));
    // One answer must give the singular heading, while the action bar keeps "replies".
    await waitFor(() => expect(screen.getByTestId('forum-answers-heading').textContent).toBe('1 Reply'));
    expect(screen.getByTestId('forum-post-replies').textContent).toBe('1 replies');
    expect(screen.getByText('Clean them weekly.')).toBeInTheDocument();
    expect(field.value).toBe('');
  });
});
