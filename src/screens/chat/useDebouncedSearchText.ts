// The text a search runs for: the typed text 500 ms after its last change (when it is not blank),
// or at once on the keyboard's search key. Erasing the text schedules nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_DELAY_MS = 500;

export function useDebouncedSearchText(text: string, setText: (text: string) => void, delay = SEARCH_DELAY_MS) {
  const [term, setTerm] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    cancel();
    if (text.trim() === '') return undefined;
    timer.current = setTimeout(() => {
      timer.current = null;
      setTerm(text);
    }, delay);
    return cancel;
  }, [delay, text]);

  const submit = useCallback(() => {
    cancel();
    setTerm(text);
  }, [text]);

  const clear = useCallback(() => {
    cancel();
    setText('');
    setTerm('');
  }, [setText]);

  return { term, submit, clear };
}
