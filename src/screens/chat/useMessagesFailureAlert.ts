import { useEffect, useRef } from 'react';

import { showAlert } from '@/platform/dialogs';

/** Says the messages could not load the first time it happens; a listener that keeps failing stays quiet after. */
export function useMessagesFailureAlert(error: unknown) {
  const failedOnce = useRef(false);
  useEffect(() => {
    if (!error || failedOnce.current) return;
    failedOnce.current = true;
    showAlert('Error', 'Failed to load messages');
  }, [error]);
}
