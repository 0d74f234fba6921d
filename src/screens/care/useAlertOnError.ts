import { useEffect, useRef } from 'react';

import { showAlert } from '@/platform/dialogs';

/** Says a list failed to load once per failure, not again on each render while it stays failed. */
export function useAlertOnError(isError: boolean, title: string, message: string) {
  const told = useRef(false);
  useEffect(() => {
    if (isError && !told.current) {
      told.current = true;
      showAlert(title, message);
    }
    if (!isError) told.current = false;
  }, [isError, title, message]);
}
