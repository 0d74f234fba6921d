/*
 * Checks the activity card from the outside: how it treats a comment, a like and a deletion,
 * depending on what its handlers answer. Each test renders the card with mock handlers, works it
 * through test ids and then looks at the calls and the DOM. The dialogs are mocked for the whole
 * file, so a question is answered without a user, and their call records are wiped before each
 * test.
 */
import { I18nSetup } from '@/i18n';
import { confirm, showAlert } from '@/platform/dialogs';

import { fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import ActivityPostCard from '../ActivityPostCard';

// `confirm` answers yes by default, so a deletion goes through unless a test supplies its own
// question.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), confirm: jest.fn(async () => true) }));

/**
 * Owned by 'ana', while the default viewer is 'bob'; tests needing the author's menu must change
 * `currentUserId`.
 */
const post = { id: 'p1', type: 'activity' as const, ownerId: 'ana', ownerName: 'Ana', caption: 'Walk', likes: [], comments: [] };

/**
 * Overrides are spread last and so win over the defaults. The props are returned so that a test
 * can inspect the very mocks the card received.
 */
function renderCard(overrides: Partial<Parameters<typeof ActivityPostCard>[0]> = {}) {
  const props = {
    post,
    currentUserId: 'bob',
    isSaved: false,
    onLike: jest.fn(async () => undefined),
    onSave: jest.fn(),
    onComment: jest.fn(async () => null as string | null),
    ...overrides,
  };
  renderWithProviders(<ActivityPostCard {...props} />);
  return props;
}

beforeAll(() => I18nSetup());
// Clears recorded calls but keeps the implementations, so `confirm` still resolves to true
// afterwards.
beforeEach(() => jest.clearAllMocks());

describe('the activity card', () => {
  it('keeps the typed comment and says why when it was not stored', async () => {
    renderCard({ onComment: jest.fn(async () => 'Could not save the comment. Please try again.') });
    const input = screen.getByTestId('activity-comments-p1-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Lovely' } });
    fireEvent.click(screen.getByTestId('activity-comments-p1-send'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Could not save the comment. Please try again.'));
    // Checked after the alert has appeared, when the refusal has been handled and a wrongly
    // cleared input would show.
    expect(input.value).toBe('Lovely');
  });

  it('clears the input once the comment is stored', async () => {
    const { onComment } = renderCard();
    const input = screen.getByTestId('activity-comments-p1-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '  Lovely ' } });
    fireEvent.click(screen.getByTestId('activity-comments-p1-send'));
    await waitFor(() => expect(input.value).toBe(''));
    // The surrounding spaces are gone: '  Lovely ' is typed and 'Lovely' is handed over.
    expect(onComment).toHaveBeenCalledWith(post, { kind: 'add', text: 'Lovely' });
  });

  // The handler resolves but the test's post never changes, so the count must stay at 0 and the
  // label at "Like"; the card may not count the press itself.
  it('shows a like only when the post it is handed holds it', async () => {
    const { onLike } = renderCard();
    fireEvent.click(screen.getByTestId('activity-like-p1'));
    await waitFor(() => expect(onLike).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('activity-like-count-p1').textContent).toBe('0');
    expect(screen.getByTestId('activity-like-p1').getAttribute('aria-label')).toBe('Like');
  });

  it.each<[string, string | null, boolean]>([
    ['the author', 'ana', true],
    ['another user', 'bob', false],
    ['nobody signed in', null, false],
  ])('offers the post menu to %s: %p', (_who, uid, shown) => {
    renderCard({ currentUserId: uid });
    expect(!!screen.queryByTestId('activity-menu-p1')).toBe(shown);
  });

  // Opens the menu and presses delete as the owner, 'ana'. The default `onDelete` resolves to
  // null, the answer for success.
  const deleteAsAuthor = (overrides: Partial<Parameters<typeof ActivityPostCard>[0]>) => {
    const props = renderCard({ currentUserId: 'ana', onDelete: jest.fn(async () => null), ...overrides });
    fireEvent.click(screen.getByTestId('activity-menu-p1'));
    fireEvent.click(screen.getByTestId('activity-delete-p1'));
    return props;
  };

  it('asks its own question before a deletion when the screen has none', async () => {
    const { onDelete } = deleteAsAuthor({});
    await waitFor(() => expect(onDelete).toHaveBeenCalledWith(post));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('Delete Post', 'Are you sure you want to delete this post?', expect.objectContaining({ destructive: true }));
  });

  it.each([
    ['deletes once the screen’s question is answered yes', true, 1],
    ['deletes nothing when the screen’s question is cancelled', false, 0],
  ])('%s, asking nothing itself', async (_, answer, deletions) => {
    const askDelete = jest.fn(async () => answer);
    const { onDelete } = deleteAsAuthor({ askDelete });
    await waitFor(() => expect(askDelete).toHaveBeenCalledWith(post));
    // Lets a full timer turn pass after the question is asked. Without it the cancelled case could
    // find zero deletions merely because a wrong one had not run yet.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(onDelete).toHaveBeenCalledTimes(deletions);
    expect(askDelete).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('draws nothing for a post without an id', () => {
    renderCard({ post: { ...post, id: '' } });
    expect(screen.queryByText('Walk')).toBeNull();
  });
});
