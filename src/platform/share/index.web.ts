import type { ShareApi, ShareOutcome, ShareRequest } from './types';

export type { ShareApi, ShareOutcome, ShareRequest } from './types';

interface ShareHook {
  /** Every text handed to other apps, oldest first. */
  shared: ShareRequest[];
}

/** The test build keeps what was shared, so browser tests can read it without a real share sheet. */
function testHook(): ShareHook | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return null;
  const holder = window as unknown as { __kivvoShare?: ShareHook };
  holder.__kivvoShare ??= { shared: [] };
  return holder.__kivvoShare;
}

async function copy(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Older browsers: a hidden text field and the copy command.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const ok = document.execCommand('copy');
  field.remove();
  if (!ok) throw new Error('Copying is not available in this browser');
}

export async function shareText(request: ShareRequest): Promise<ShareOutcome> {
  const hook = testHook();
  if (hook) {
    hook.shared.push({ ...request });
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: request.title, text: request.message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      // A browser that refuses the share (no user gesture, unsupported data) still lets the user copy.
    }
  }
  await copy(request.message);
  return 'copied';
}

export default { shareText } satisfies ShareApi;
